import { EnvironmentInjector, Injectable, createNgModule, inject } from '@angular/core';

/**
 * Registers the work store (the work tabs' slices and effects) on first need: before the tab
 * shell opens, and in the sign-in chain before the company is loaded, since its answer and
 * every later start-up step are handled there. Loaded once; a failed load is tried again at
 * the next need.
 */
@Injectable({ providedIn: 'root' })
export class WorkStore {
  private readonly injector = inject(EnvironmentInjector);
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= import('./work-store').then(
      ({ WorkStoreModule }) => {
        createNgModule(WorkStoreModule, this.injector);
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Starts the load early; a failure is left to the next `load`, which meets it again. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}

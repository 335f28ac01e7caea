import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  createNgModule,
  inject,
  type Type,
} from '@angular/core';

/**
 * Loads the work store's module (work-store.ts). The app module says from which file: the tab
 * shell's, which carries it, so that one fetch brings both.
 */
export const WORK_STORE_MODULE = new InjectionToken<() => Promise<Type<unknown>>>(
  'WORK_STORE_MODULE',
);

/**
 * Registers the work store (the work tabs' slices and effects) on first need: before the tab
 * shell opens, and in the sign-in chain before the company is loaded, since its answer and
 * every later start-up step are handled there. Loaded once; a failed load is tried again at
 * the next need.
 */
@Injectable({ providedIn: 'root' })
export class WorkStore {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loadModule = inject(WORK_STORE_MODULE);
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= this.loadModule().then(
      (module) => {
        createNgModule(module, this.injector);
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

/*
 * Shows the generator list, or the loader, error, offline or no-employees panel that fits the
 * state. Entering the page dispatches a load; the result comes back through the store's view
 * model, which is debounced, filtered and copied into a signal. The template reads only that
 * signal, so it keeps the last loaded view model while a new load is running.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { debounceTime, distinctUntilChanged, filter, map } from 'rxjs';
import { isDeepEqual } from '../../engine';
import { APP_RELOAD } from '../../core/services/app-reload';
import { LoadFrom, LoadStatus } from '../../core/store/enums';
import { GeneratorPageActions } from '../../core/store/generator/generator.actions';
import {
  selectGeneratorPageViewModel,
  type GeneratorPageViewModel,
} from '../../core/store/generator/generator.selectors';
import { HelpTopic } from '../../shell/help/help.models';

/** How long the view model rests before the page takes it. */
export const VIEW_MODEL_QUIET_MS = 200;

/**
 * The error branch stands before the employee checks because a failed load can leave `employees`
 * null, which would otherwise end in the no-employees panel.
 */
@Component({
  selector: 'veltranor-generator',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Generator" [helpTopic]="helpTopic"></app-side-nav>
    <ion-content>
      @let vm = viewModel();
      @if (!vm) {
        <app-loader></app-loader>
      } @else if (vm.error) {
        <app-error [showButton]="true" (submit)="reload()"></app-error>
      } @else if (vm.employees && vm.manage && vm.user) {
        @if (vm.employees.length) {
          @if (vm.isOnline) {
            <generator-list [vm]="vm"></generator-list>
          } @else {
            <app-error type="offline"></app-error>
          }
          @if (!vm.query?.length) {
            <no-result></no-result>
          }
        } @else {
          <app-error type="employee"></app-error>
        }
      } @else {
        <app-error type="employee"></app-error>
      }
    </ion-content>
  `,
})
export class GeneratorPage implements OnInit {
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  readonly helpTopic = HelpTopic.GENERATOR;
  readonly reload = inject(APP_RELOAD);
  readonly viewModel = signal<GeneratorPageViewModel | null>(null);

  ngOnInit(): void {
    // The order of the steps matters. Debouncing comes before the filter, so a LOADED value
    // followed by LOADING within 200 ms is not shown. Deep comparison then drops repeats with
    // equal content, and the clone gives the page a copy it can change without touching store
    // objects. `structuredClone` throws on functions, so the view model must hold plain data.
    this.store
      .select(selectGeneratorPageViewModel)
      .pipe(
        debounceTime(VIEW_MODEL_QUIET_MS),
        filter((vm) => vm.loadStatus === LoadStatus.LOADED),
        distinctUntilChanged<GeneratorPageViewModel>(isDeepEqual),
        map((vm) => structuredClone(vm)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((vm) => this.viewModel.set(vm));
  }

  /** Every entry of the tab loads the page again. */
  ionViewWillEnter(): void {
    // Ionic keeps visited pages alive, so `ngOnInit` does not run again on a return to the tab,
    // while this hook does.
    this.store.dispatch(GeneratorPageActions.loadGeneratorPage({ loadFrom: LoadFrom.INIT }));
  }
}

import { ChangeDetectionStrategy, Component, inject, linkedSignal } from '@angular/core';
import { Store } from '@ngrx/store';
import { APP_RELOAD } from '../../core/services/app-reload';
import { LoadFrom, LoadStatus } from '../../core/store/enums';
import { SalaryPageActions } from '../../core/store/salary/salary.actions';
import {
  selectSalaryPageViewModel,
  type SalaryPageViewModel,
} from '../../core/store/salary/salary.selectors';
import { HelpTopic } from '../../shell/help/help.models';

type Panel = 'loader' | 'error' | 'no-employee' | 'offline' | 'list';

/** Which panel a loaded view model shows. */
export function salaryPanel(vm: SalaryPageViewModel | null): Panel {
  if (!vm) return 'loader';
  if (vm.error || !vm.data || !vm.employees || !vm.manage || !vm.user) return 'error';
  if (!vm.employees.length) return 'no-employee';
  return vm.isOnline ? 'list' : 'offline';
}

/** The Components tab: each employee's earnings and deductions of a chosen month. */
@Component({
  selector: 'app-salary',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Components" [helpTopic]="helpTopic"></app-side-nav>
    <ion-content>
      @let vm = shown();
      @switch (panel()) {
        @case ('loader') {
          <app-loader></app-loader>
        }
        @case ('error') {
          <app-error [showButton]="true" (submit)="reload()"></app-error>
        }
        @case ('no-employee') {
          <app-error type="employee" page="notEmp"></app-error>
        }
        @case ('offline') {
          <app-error type="offline"></app-error>
        }
        @case ('list') {
          <salary-list [vm]="vm!"></salary-list>
        }
      }
    </ion-content>
  `,
})
export class SalaryPage {
  private readonly store = inject(Store);
  readonly reload = inject(APP_RELOAD);

  readonly helpTopic = HelpTopic.SALARY;
  private readonly viewModel = this.store.selectSignal(selectSalaryPageViewModel);

  /** The last view model that finished loading: searches and writes keep it on screen. */
  readonly shown = linkedSignal<SalaryPageViewModel, SalaryPageViewModel | null>({
    source: this.viewModel,
    computation: (vm, previous) =>
      vm.loadStatus === LoadStatus.LOADED ? vm : (previous?.value ?? null),
  });

  panel(): Panel {
    return salaryPanel(this.shown());
  }

  /** Every entry of the tab starts again at the current month. */
  ionViewWillEnter(): void {
    this.store.dispatch(SalaryPageActions.loadSalaryPage({ loadFrom: LoadFrom.INIT }));
  }
}

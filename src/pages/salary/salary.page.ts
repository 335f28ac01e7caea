import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoadFrom } from '../../core/store/enums';
import { SalaryPageActions } from '../../core/store/salary/salary.actions';
import { selectSalaryPageViewModel } from '../../core/store/salary/salary.selectors';
import { HelpTopic } from '../../shell/help/help.models';

@Component({
  selector: 'app-salary',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Components" [helpTopic]="helpTopic"></app-side-nav>
    <ion-content>
      <page-state [view]="viewModel()"></page-state>
    </ion-content>
  `,
})
export class SalaryPage implements OnInit {
  private readonly store = inject(Store);

  readonly helpTopic = HelpTopic.SALARY;
  readonly viewModel = this.store.selectSignal(selectSalaryPageViewModel);

  ngOnInit(): void {
    this.store.dispatch(SalaryPageActions.loadSalaryPage({ loadFrom: LoadFrom.INIT }));
  }
}

import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoadFrom } from '../../core/store/enums';
import { PayslipPageActions } from '../../core/store/payslip/payslip.actions';
import { selectPayslipPageViewModel } from '../../core/store/payslip/payslip.selectors';
import { HelpTopic } from '../../shell/help/help.models';

@Component({
  selector: 'app-payslip',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Payslips" [helpTopic]="helpTopic"></app-side-nav>
    <ion-content>
      <page-state [view]="viewModel()"></page-state>
    </ion-content>
  `,
})
export class PayslipPage implements OnInit {
  private readonly store = inject(Store);

  readonly helpTopic = HelpTopic.PAYSLIP;
  readonly viewModel = this.store.selectSignal(selectPayslipPageViewModel);

  ngOnInit(): void {
    this.store.dispatch(PayslipPageActions.loadPayslipPage({ loadFrom: LoadFrom.INIT }));
  }
}

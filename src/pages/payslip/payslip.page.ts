import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { APP_RELOAD } from '../../core/app/app-reload';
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
      @let vm = viewModel();
      @if (!vm) {
        <app-loader></app-loader>
      } @else if (!vm.isOnline) {
        <app-error type="offline"></app-error>
      } @else if (vm.error) {
        <app-error [showButton]="true" (submit)="reload()"></app-error>
      }
    </ion-content>
  `,
})
export class PayslipPage implements OnInit {
  private readonly store = inject(Store);

  readonly helpTopic = HelpTopic.PAYSLIP;
  readonly viewModel = this.store.selectSignal(selectPayslipPageViewModel);
  readonly reload = inject(APP_RELOAD);

  ngOnInit(): void {
    this.store.dispatch(PayslipPageActions.loadPayslipPage({ loadFrom: LoadFrom.INIT }));
  }
}

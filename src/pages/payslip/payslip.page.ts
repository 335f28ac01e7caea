import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoadFrom } from '../../core/store/enums';
import { PayslipPageActions } from '../../core/store/payslip/payslip.actions';

@Component({
  selector: 'app-payslip',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Payslips</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class PayslipPage implements OnInit {
  private readonly store = inject(Store);

  ngOnInit(): void {
    this.store.dispatch(PayslipPageActions.loadPayslipPage({ loadFrom: LoadFrom.INIT }));
  }
}

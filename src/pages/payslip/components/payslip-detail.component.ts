import { ChangeDetectionStrategy, Component, inject, input, type OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { componentDetailTotal, type ComponentDetailView } from '../../../engine';

/** "Salary Components": how an auto payslip's earnings and deductions come about. */
@Component({
  selector: 'app-payslip-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payslip-detail.component.html',
  styleUrl: './payslip-detail.component.scss',
})
export class PayslipDetailComponent implements OnInit {
  private readonly modals = inject(ModalController);

  readonly data = input.required<ComponentDetailView>();
  sumEarn = 0;
  sumDeduct = 0;

  ngOnInit(): void {
    this.sumEarn = componentDetailTotal(this.data().earns);
    this.sumDeduct = componentDetailTotal(this.data().deducts);
  }

  onDismiss(): void {
    void this.modals.dismiss();
  }
}

/** A plain list of salary records titled "Salary Components"; nothing opens it yet. */
@Component({
  selector: 'payslip-salary-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Salary Components" [showBack]="true" (back)="onDismiss()"></app-side-nav>
    <ion-content>
      <ion-list>
        @for (record of records(); track record._id) {
          <ion-item>
            <ion-label>{{ record.title }}</ion-label>
            <span slot="end">{{ record.amount }}</span>
          </ion-item>
        } @empty {
          <no-result title="No component is found"></no-result>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PayslipSalaryDetailComponent {
  private readonly modals = inject(ModalController);
  readonly records = input<{ _id?: string | null; title: string; amount: unknown }[]>([]);

  onDismiss(): void {
    void this.modals.dismiss();
  }
}

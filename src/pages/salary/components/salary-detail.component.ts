/*
 * Lists an employee's salary components for a month and starts every change to them. The records
 * come from store selectors, while the inputs supply the employee, the month and the presets that
 * are passed on to the editors. Adding and editing meet in one method that builds the editor's
 * data and opens the matching modal; deleting asks first and then dispatches. Nothing is written
 * to the records here: the view changes when the store does.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { isLimitReached, usageLimits, type SalaryPreset } from '../../../engine';
import { NotificationService, alertName } from '../../../core/services/notification.service';
import { LoadStatus } from '../../../core/store/enums';
import { SalaryPageActions } from '../../../core/store/salary/salary.actions';
import {
  selectEmployeeSalaryRecords,
  selectFilteredSalaryRecords,
  type SalaryRecordView,
} from '../../../core/store/salary/salary.selectors';
import {
  defaultPeriodDate,
  type SalaryDetailData,
  type SalaryFormData,
  type SalaryFormMode,
} from '../salary.models';
import { SalaryCreateComponent } from './salary-create.component';
import { SalaryFormComponent } from './salary-form.component';

/**
 * Built once from the same limit that `onAddSalary` checks, so text and rule cannot drift apart.
 */
export const componentLimitMessage = `Maximum components limit: ${usageLimits.componentLimit}`;

/** One employee's components of one month: filter, add, edit and delete. */
@Component({
  selector: 'app-salary-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Also styles the delete confirmation, which the alert controller puts outside this view.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './salary-detail.component.html',
  styleUrl: './salary-detail.component.scss',
})
export class SalaryDetailComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly notification = inject(NotificationService);

  readonly data = input.required<SalaryDetailData>();
  readonly salaryPresets = input<SalaryPreset[] | null | undefined>([]);

  readonly records = this.store.selectSignal(selectEmployeeSalaryRecords);
  readonly filtered = this.store.selectSignal(selectFilteredSalaryRecords);
  readonly hasSalaries = computed(() => this.records().length > 0);

  /**
   * True from the start of opening an editor until it is on screen.
   */
  private editorOpen = false;

  constructor() {
    addIcons({ createOutline, trashOutline });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async onAddSalary(): Promise<void> {
    // Counts `records`, not `filtered`, so hiding cards with the filter makes no room for more.
    // With a limit of 30, 29 records still open the editor and 30 show the alert.
    if (isLimitReached(this.records().length, usageLimits.componentLimit)) {
      await this.notification.showAlert({ message: componentLimitMessage });
      return;
    }
    await this.openFormModal('add', null);
  }

  onEdit(record: SalaryRecordView): Promise<void> {
    return this.openFormModal('update', record);
  }

  async onDelete(record: SalaryRecordView): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Confirm deletion of this component?',
      htmlAttributes: alertName({ message: 'Confirm deletion of this component?' }),
      cssClass: 'salary-delete-confirm',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // The backdrop cannot close the alert, and any role other than "confirm" leaves the record
    // alone.
    if (role !== 'confirm') return;
    this.store.dispatch(
      SalaryPageActions.deleteSalary({
        salaryId: record._id,
        loadStatus: LoadStatus.LOADING,
        loader: true,
        isDeleting: true,
      }),
    );
  }

  async openFormModal(mode: SalaryFormMode, salary: SalaryRecordView | null): Promise<void> {
    // A second tap while the first editor is on its way would stack two editors.
    if (this.editorOpen) return;
    this.editorOpen = true;
    try {
      const detail = this.data();
      // The input may be null or undefined; the editors then get an empty list.
      const salaryPresets = this.salaryPresets() ?? [];
      const data: SalaryFormData = {
        salary,
        mode,
        uid: detail.uid,
        eid: detail.eid,
        periodDate: defaultPeriodDate(detail.date),
        excludePresets: detail.excludePresets,
        salaryPresets,
      };
      // The prop names must match the inputs of both editors, which share `data`, `presetCounts`
      // and `salaryPresets` through their base class.
      const editor = await this.modals.create({
        component: mode === 'update' ? SalaryFormComponent : SalaryCreateComponent,
        componentProps: { data, presetCounts: detail.presetCount, salaryPresets },
        cssClass: 'modal-full',
      });
      await editor.present();
      // Once presented, the editor no longer needs the guard; the method itself stays pending
      // until the editor starts to close.
      this.editorOpen = false;
      await editor.onWillDismiss();
    } finally {
      // Also reached when creating or presenting fails; without it the flag would stay set and no
      // editor could open again.
      this.editorOpen = false;
    }
  }
}

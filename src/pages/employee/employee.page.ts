/*
 * Draws the employee tab and hands its add button on to the list component. Entering the tab
 * dispatches a load; the store's view model comes back as a signal, a computed splits its presets
 * by side, and the template picks loader, list, offline notice or error from the result. Adding
 * runs through the child list, so it needs that list on screen, and it may first ask the user for
 * confirmation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { Store } from '@ngrx/store';
import { APP_RELOAD } from '../../core/services/app-reload';
import { NotificationService } from '../../core/services/notification.service';
import { EmployeePageActions } from '../../core/store/employee/employee.actions';
import { selectEmployeePageViewModel } from '../../core/store/employee/employee.selectors';
import { LoadFrom, LoadStatus } from '../../core/store/enums';
import { selectEmployeePresetCounts } from '../../core/store/manage/manage.selectors';
import { HelpTopic } from '../../shell/help/help.models';
import {
  EmployeeListComponent,
  type EmployeeListView,
} from './employee-list/employee-list.component';

export const NO_PRESET_QUESTION =
  "The employee preset has not been added yet. It's recommended to add preset fields before " +
  'adding a new employee to avoid manual entry later. Do you still want to proceed?';

/** The employee tab: the list of the account's employees and the way into their details. */
@Component({
  selector: 'app-employee',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <app-side-nav
      title="Employees"
      [helpTopic]="helpTopic"
      [showNew]="true"
      (addNew)="onAddEmployee()"
    ></app-side-nav>
    <ion-content class="ion-padding">
      @if (v.loadStatus !== loaded) {
        <app-loader></app-loader>
      } @else if (v.data && v.manage && v.user && !v.error) {
        @if (v.isOnline) {
          <employee-form [vm]="v"></employee-form>
        } @else {
          <app-error type="offline"></app-error>
        }
      } @else {
        <app-error [showButton]="true" (submit)="reload()"></app-error>
      }
    </ion-content>
  `,
})
export class EmployeePage {
  private readonly store = inject(Store);
  private readonly notification = inject(NotificationService);
  readonly reload = inject(APP_RELOAD);

  readonly helpTopic = HelpTopic.EMPLOYEE;
  /**
   * A template cannot read an imported enum, so the value it compares the load status with is a
   * field.
   */
  readonly loaded = LoadStatus.LOADED;
  private readonly viewModel = this.store.selectSignal(selectEmployeePageViewModel);
  private readonly presetCounts = this.store.selectSignal(selectEmployeePresetCounts);
  private readonly list = viewChild(EmployeeListComponent);
  /** Accepted "no presets yet" questions while this page lives. */
  private proceedCount = 0;

  /** The view model with the template's presets split by side, for the list and its modals. */
  readonly view = computed((): EmployeeListView => {
    // The filters keep the presets' order and pass over empty entries: sides slip, employee, slip
    // give two presets under slip and one under employee, while any other side lands in neither. A
    // missing manage stays missing, since the template tests it before drawing the list.
    const vm = this.viewModel();
    const presets = vm.manage?.preset?.employee ?? [];
    return {
      ...vm,
      manage: vm.manage && {
        ...vm.manage,
        slip: presets.filter((preset) => preset?.side === 'slip'),
        employee: presets.filter((preset) => preset?.side === 'employee'),
      },
    } as EmployeeListView;
  });

  /** The number of the template's information presets. */
  readonly employeePresetCounts = computed(
    () => this.viewModel().manage?.preset?.employee?.length ?? 0,
  );

  /** Every entry of the tab loads again, so the list follows what other tabs changed. */
  ionViewWillEnter(): void {
    // Ionic keeps a tab's page alive after the user leaves it, so ngOnInit would not run again on
    // return; this hook does.
    this.store.dispatch(EmployeePageActions.loadEmployeePage({ loadFrom: LoadFrom.EMPLOYEE_PAGE }));
  }

  async onAddEmployee(): Promise<void> {
    const list = this.list();
    // The query is undefined while the loader or an error stands in the list's place; a tap then
    // does nothing.
    if (!list) return;
    // A count of 0 or 1 brings up the question, 2 or more skips it.
    if (this.proceedCount === 0 && this.employeePresetCounts() <= 1) {
      const { role } = await this.notification.showConfirmation(
        { message: NO_PRESET_QUESTION },
        'Proceed',
        'Back',
      );
      // Any role but confirm stops here with the count still 0, so the next tap asks again; one
      // acceptance silences the question for this page instance.
      if (role !== 'confirm') return;
      this.proceedCount++;
    }
    await list.onAddEmployee(this.presetCounts());
  }
}

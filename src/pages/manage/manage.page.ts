/*
 * Shows the company template form and feeds the header's buttons, with state read from the store
 * as signals. Entering the page dispatches a load; the view model that comes back passes through
 * `loaded`, which holds the last complete one, and from there to the form, the panel and the
 * header. Header events go the other way, through methods that stop when offline and then call the
 * child form or open an overlay. Saving and preview are done by the form itself, so these methods
 * need it to be rendered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { NotificationService } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import { LoadFrom, LoadStatus } from '../../core/store/enums';
import { ManagePageActions } from '../../core/store/manage/manage.actions';
import {
  selectManagePageViewModel,
  type ManagePageViewModel,
} from '../../core/store/manage/manage.selectors';
import { UserActions } from '../../core/store/user/user.actions';
import { selectIsOnline } from '../../core/store/user/user.selectors';
import { HelpTopic } from '../../shell/help/help.models';
import { NARROW_WIDTH } from '../../shell/shared/side-nav.component';
import { ManageFormComponent } from './form/manage-form.component';
import { MANAGE_EDITORS, openManageEditor } from './manage-editors';
import type { GroupListData } from './manage.models';

/** The manage tab: the company template form, with the header's Save, Groups and options. */
@Component({
  selector: 'app-manage',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav
      title="Manage"
      [helpTopic]="helpTopic"
      [showManageButton]="validForm()"
      [disabled]="offline()"
      [noPaddingRight]="noPaddingRight"
      (manageSave)="onSubmit()"
      (showBtnOption)="openOption()"
      (openGroup)="openGroup()"
    ></app-side-nav>
    <ion-content>
      @let vm = loaded();
      <page-state [view]="panelView()">
        <!-- Projected, so it lives on under the offline panel and keeps its edits. -->
        @if (vm?.data) {
          <manage-form [vm]="vm!"></manage-form>
        }
      </page-state>
    </ion-content>
  `,
})
export class ManagePage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  private readonly editors = inject(MANAGE_EDITORS);
  private readonly user = inject(UserService);

  readonly helpTopic = HelpTopic.MANAGE;
  // Android's toolbar keeps its own inset at the end; elsewhere the button set sits flush.
  readonly noPaddingRight = this.user.mode !== 'android';
  /**
   * Read once, when the page is constructed, so a later resize does not change it. A width equal
   * to `NARROW_WIDTH` does not count as small.
   */
  readonly isSmallWidth = this.user.width < NARROW_WIDTH;

  private readonly viewModel = this.store.selectSignal(selectManagePageViewModel);
  /** The last loaded view model: a save in flight leaves the page as it is. */
  readonly loaded = linkedSignal<ManagePageViewModel, ManagePageViewModel | null>({
    source: this.viewModel,
    // Null until the first load completes. After that, statuses LOADED (A), any other, LOADED (B)
    // give A, A, B, so the form is not torn down while a request runs.
    computation: (vm, previous) =>
      vm.loadStatus === LoadStatus.LOADED ? vm : (previous?.value ?? null),
  });
  private readonly isOnline = this.store.selectSignal(selectIsOnline);
  readonly offline = computed(() => !this.isOnline());
  /** Once a template has shown, the header keeps its manage buttons. */
  readonly validForm = linkedSignal<ManagePageViewModel | null, boolean>({
    source: this.loaded,
    // Latches on the previous value, which a plain `computed` could not do. It turns true at the
    // first loaded model with data and no error, and stays true even if a later model carries an
    // error.
    computation: (vm, previous) => previous?.value === true || (!!vm?.data && !vm.error),
  });
  /** A loaded view model without a template is an error like any other. */
  readonly panelView = computed(() => {
    const vm = this.loaded();
    // Null (nothing loaded yet) and models with data pass through untouched, including any error
    // they already hold.
    if (!vm || vm.data) return vm;
    // Builds a copy, since the view model belongs to the store, and an error already reported wins
    // over the default text.
    return { ...vm, error: vm.error ?? 'Initialization of manage page failed.' };
  });
  /**
   * Undefined until the template has rendered the form, which needs loaded data; callers therefore
   * use `?.` or check it.
   */
  readonly form = viewChild(ManageFormComponent);

  ionViewWillEnter(): void {
    // Ionic keeps pages alive in its outlet, so this hook runs on each entry, where `ngOnInit`
    // would run once.
    this.store.dispatch(ManagePageActions.loadManagePage({ loadFrom: LoadFrom.INIT }));
  }

  ngOnDestroy(): void {
    // The store outlives the page, so the unsaved flag is cleared here, when the form goes away
    // with its edits.
    this.store.dispatch(UserActions.formHasUnsaved({ hasUnSaved: false }));
  }

  onSubmit(): void {
    if (this.offline()) return;
    void this.form()?.onSubmit();
  }

  // An action sheet opened before the connection dropped can still call these.
  onPreview(): void {
    if (this.offline()) return;
    void this.form()?.onPreview();
  }

  async openOption(): Promise<void> {
    if (this.offline()) return;
    // `void` makes the handler return undefined, so the sheet closes without waiting for the group
    // editor's promise.
    const groups = { text: 'Groups', handler: () => void this.openGroup() };
    const preview = { text: 'Estimate Preview', handler: () => this.onPreview() };
    const sheet = await this.actionSheets.create({
      buttons: this.isSmallWidth ? [groups, preview] : [preview],
      htmlAttributes: { 'aria-label': 'Options' },
    });
    await sheet.present();
  }

  async openGroup(): Promise<void> {
    if (this.offline()) return;
    const form = this.form();
    const manage = this.loaded()?.data;
    // Both the rendered child with its form and a loaded template are needed to build the editor's
    // data.
    if (!form?.form || !manage) return;
    if (form.salaryPresetHasChanges()) {
      await this.notification.showAlert({
        header: 'Manage Data',
        message: 'Salary preset data has changed. Please save before proceeding to the Group page.',
        buttons: ['OK'],
      });
      // Stops here even after the alert is closed: the user saves, then opens Groups again.
      return;
    }
    const data: GroupListData = { employees: form.employees, manage };
    await openManageEditor(this.modals, this.editors, 'group', { data });
  }
}

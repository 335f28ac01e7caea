/*
 * Edits one group in a form and sends the outcome to the store as a create, update or delete
 * action. ngOnInit fills the title and the member rows from data; onSave gathers the checked rows
 * and dispatches only when they or the title differ from saved. When an update succeeds, saved
 * moves on to the stored state, which also refreshes the titles that count as taken. Deletion asks
 * first, then checks that no salary preset uses the group.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, ModalController } from '@ionic/angular';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';
import { isDeepEqual } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { GroupPageActions } from '../../../core/store/group/group.actions';
import { selectGroupList } from '../../../core/store/group/group.selectors';
import {
  selectAutocapitalize,
  selectDeleteLoader,
  selectUserLoader,
} from '../../../core/store/user/user.selectors';
import {
  groupInUseMessage,
  otherGroupTitles,
  type GroupFormData,
  type GroupMemberOption,
} from './group.models';

export const GROUP_TITLE_MAX = 50;

/**
 * One row per offered employee: selected is what the user toggles, and id is what onSave collects
 * from the checked rows.
 */
function memberForm(option: GroupMemberOption) {
  return new FormGroup({
    id: new FormControl(option.id, { nonNullable: true }),
    name: new FormControl(option.name, { nonNullable: true }),
    selected: new FormControl(option.selected, { nonNullable: true }),
  });
}

/** Creates, renames, re-members and deletes one group through the store. */
@Component({
  selector: 'app-group-form',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './group-form.component.html',
  styleUrl: './group-form.component.scss',
})
export class GroupFormComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly notification = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly data = input<GroupFormData | null | undefined>(undefined);
  readonly userLoader = this.store.selectSignal(selectUserLoader);
  readonly deleteLoader = this.store.selectSignal(selectDeleteLoader);
  readonly autocapitalize = this.store.selectSignal(selectAutocapitalize);
  private readonly groups = this.store.selectSignal(selectGroupList);

  /** The title and members the next save is compared with: as opened, then as last saved. */
  private readonly saved = signal<{ title: string; emps: string[] }>({ title: '', emps: [] });
  /**
   * Recomputed when the store's list or saved changes. After renaming A to B, saved holds B, so B
   * is left out of the taken titles and the next save is not refused over it.
   */
  readonly groupTitles = computed(() => otherGroupTitles(this.groups(), this.saved().title));

  /**
   * Members to be saved are read from the empList rows; emps only mirrors the list as opened or
   * last saved.
   */
  readonly form = new FormGroup({
    uid: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(GROUP_TITLE_MAX)],
    }),
    emps: new FormControl<string[]>([], { nonNullable: true }),
    empList: new FormArray<ReturnType<typeof memberForm>>([]),
  });

  get isUpdate(): boolean {
    return !!this.data()?.isUpdate;
  }

  get headerTitle(): string {
    return this.isUpdate ? 'Update Group' : 'Create Group';
  }

  /**
   * Without data the form stays empty and nothing is subscribed. The member array is copied for
   * saved and for the form, so neither shares it with the input.
   */
  ngOnInit(): void {
    const data = this.data();
    if (!data) return;
    this.saved.set({ title: data.title, emps: [...data.emps] });
    this.form.patchValue({ uid: data.uid, title: data.title, emps: [...data.emps] });
    for (const option of data.empList) this.form.controls.empList.push(memberForm(option));

    // The editor stays open after an update: what was saved becomes the new reference, so the
    // group's own new title is not taken for another group's.
    this.actions$
      .pipe(
        ofType(GroupPageActions.updateGroupSuccess),
        filter(({ groupId }) => !!data.groupId && groupId === data.groupId),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ group }) => {
        // The reference comes from the group in the action, not from the form, so edits made while
        // the save was running still count as unsaved.
        const emps = [...(group.emps ?? [])];
        this.saved.set({ title: group.title, emps });
        this.form.controls.emps.setValue(emps, { emitEvent: false });
      });
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /**
   * The order decides which message appears: a taken title is reported before an invalid form. A
   * save already in progress makes the call do nothing.
   */
  async onSave(): Promise<void> {
    if (this.userLoader()) return;
    const data = this.data();
    if (!data) return;
    // The server keeps titles trimmed: compare and send them so.
    const title = this.form.controls.title.value.trim();
    // An exact comparison, so 'Team' and 'team' count as different titles.
    if (this.groupTitles().includes(title)) {
      await this.notification.showInvalidForm(
        'The group title already exists, please choose another title name.',
      );
      return;
    }
    this.form.markAllAsTouched();
    if (this.form.invalid) {
      await this.notification.showInvalidForm();
      return;
    }
    // Only employees with a row can be collected, so the rows must cover the full employee list or
    // the members left out would be lost on save.
    const emps = this.form.controls.empList.controls
      .filter((row) => row.controls.selected.value)
      .map((row) => row.controls.id.value);
    const saved = this.saved();
    // Nothing to save: returns without a dispatch or a message.
    if (title === saved.title && isDeepEqual(emps, saved.emps)) return;
    const param = { uid: data.uid, title, emps };
    // An update needs both the flag and an id; anything else is sent as a new group.
    if (data.isUpdate && data.groupId) {
      this.store.dispatch(
        GroupPageActions.updateGroup({ param: { ...param, id: data.groupId }, loader: true }),
      );
    } else {
      this.store.dispatch(GroupPageActions.createGroup({ param, loader: true }));
    }
  }

  /**
   * Does nothing while a deletion is running, so a second dialog cannot lead to a second request.
   */
  async deleteConfirmation(): Promise<void> {
    if (this.deleteLoader()) return;
    const alert = await this.alerts.create({
      header: 'Delete Group',
      message: 'Confirm deletion of this group?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Closing the alert in any other way gives a different role and deletes nothing.
    if (role === 'confirm') await this.onDelete();
  }

  /**
   * Does not ask by itself; deleteConfirmation does that. The presets come from the data the
   * editor was opened with, and one that uses the group is enough to refuse.
   */
  async onDelete(): Promise<void> {
    const data = this.data();
    const presets = data?.presetData ?? [];
    if (presets.length) {
      await this.notification.showErrorAlert(groupInUseMessage(presets));
      return;
    }
    if (!data?.groupId) {
      await this.notification.showInvalidForm('Group is not found');
      return;
    }
    this.store.dispatch(
      GroupPageActions.deleteGroup({ groupId: data.groupId, deleteLoader: true }),
    );
  }
}

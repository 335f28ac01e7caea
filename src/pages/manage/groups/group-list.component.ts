/*
 * Shows the groups held in the store and opens the group form in a modal. A new group must first
 * pass the usage limit, while a listed one goes straight on; both then meet in openEditor. There
 * the employee list and its status decide whether the form may open, and groupFormData turns
 * employees, company data and group into its input. Saving and deleting are left to the form, and
 * changes come back through the store's signal.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { isLimitReached, usageLimits, type GroupRecord } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { selectGroupList } from '../../../core/store/group/group.selectors';
import {
  employeeListNotice,
  selectEmployeeChoices,
  selectEmployeeListStatus,
} from '../../../core/store/manage/manage.selectors';
import { HelpTopic } from '../../../shell/help/help.models';
import { fullScreen } from '../shared/editor-utils';
import { GroupFormComponent } from './group-form.component';
import { groupFormData, type GroupListData } from './group.models';

/** The account's groups: opens the editor for a new group or for one of the list. */
@Component({
  selector: 'app-manage-group',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './group-list.component.html',
  styleUrl: './group-list.component.scss',
})
export class GroupListComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);

  readonly data = input<GroupListData | null | undefined>(undefined);
  readonly groups = this.store.selectSignal(selectGroupList);
  readonly helpTopic = HelpTopic.GROUP;
  private readonly employees = this.store.selectSignal(selectEmployeeChoices);
  private readonly employeeStatus = this.store.selectSignal(selectEmployeeListStatus);

  /**
   * A list that has not arrived counts as 0.
   */
  get totalGroups(): number {
    return this.groups()?.length ?? 0;
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /**
   * The limit applies to new groups only, so existing ones can still be edited once it is reached.
   */
  async openNewGroup(): Promise<void> {
    const limit = usageLimits.groupLimit;
    if (isLimitReached(this.totalGroups, limit)) {
      await this.notification.showInvalidForm(`Maximum group limit: ${limit}`);
      return;
    }
    await this.openEditor();
  }

  async onSelectGroup(group: GroupRecord): Promise<void> {
    await this.openEditor(group);
  }

  // The members are offered from the store's list; an editor opened before that list arrived
  // would show nobody and a save would drop every member.
  private async openEditor(group?: GroupRecord): Promise<void> {
    // Both are checked: the list may be null, or the status may carry a notice although a list is
    // there. An empty list without a notice passes and opens a form with no rows.
    const employees = this.employees();
    const notice = employeeListNotice(this.employeeStatus());
    if (!employees || notice) {
      await this.notification.showInvalidForm(notice ?? undefined);
      return;
    }
    // The form data is worked out once, at opening: employees that reach the store later do not
    // appear in an open editor. Leaving group out makes it a create form.
    const modal = await this.modals.create({
      component: GroupFormComponent,
      componentProps: { data: groupFormData(employees, this.data()?.manage ?? null, group) },
      ...fullScreen(group ? 'Update Group' : 'Create Group'),
    });
    await modal.present();
  }
}

/*
 * Creates the full-screen group list modal with the caller's data and resolves once it is
 * presented, without waiting for the user to close it.
 */
import type { ModalController } from '@ionic/angular';
import { fullScreen } from '../shared/editor-utils';
import { GroupListComponent } from './group-list.component';
import type { GroupListData } from './group.models';

/** Opens the group list; it returns nothing. */
export async function openGroupList(modals: ModalController, data: GroupListData): Promise<void> {
  const modal = await modals.create({
    component: GroupListComponent,
    componentProps: { data },
    ...fullScreen('Groups'),
  });
  await modal.present();
}

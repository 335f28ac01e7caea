/*
 * Declares the setting page and routes the empty path to it, so it appears at the address under
 * which this module is loaded. The modals' module must not be imported here, as that would load
 * their code together with the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { logOutOutline, videocamOutline } from 'ionicons/icons';
import { WidgetsModule } from '../shared/widgets.module';
import { SettingPage } from './setting.page';

// Runs when the module is first evaluated, before the page can render, so that its icons are found
// by name.
addIcons({ logOutOutline, videocamOutline });

/** The setting tab's page; its modals come on first use (setting-modals.module.ts). */
@NgModule({
  declarations: [SettingPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SettingPage }]),
    WidgetsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
})
export class SettingPageModule {}

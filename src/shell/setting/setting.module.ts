import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSpinner,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logOutOutline, videocamOutline } from 'ionicons/icons';
import { FaqComponent } from '../help/faq.component';
import { SharedUiModule } from '../help/shared-ui.module';
import { VideoComponent } from '../help/video.component';
import { SharedModule } from '../shared/shared.module';
import { PdfLocationComponent } from './pdf-location.component';
import { PdfPathComponent } from './pdf-path.component';
import { SettingAccountComponent } from './setting-account.component';
import { SettingPage } from './setting.page';

addIcons({ logOutOutline, videocamOutline });

/** The setting tab: the page, its account and download-location modals, FAQ and demo video. */
@NgModule({
  declarations: [
    SettingPage,
    SettingAccountComponent,
    PdfLocationComponent,
    PdfPathComponent,
    FaqComponent,
    VideoComponent,
  ],
  imports: [
    RouterModule.forChild([{ path: '', component: SettingPage }]),
    SharedModule,
    SharedUiModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    IonIcon,
    IonSpinner,
    IonInput,
    IonCard,
    IonCardContent,
  ],
})
export class SettingPageModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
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

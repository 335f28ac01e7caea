import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SanitizerHtmlDirective } from '../help/sanitizer-html.directive';
import { SharedModule } from '../shared/shared.module';
import { PdfLocationComponent } from './pdf-location.component';
import { PdfPathComponent } from './pdf-path.component';
import { SettingAccountComponent } from './setting-account.component';

/**
 * The setting tab's account and download-location modals, which the page loads on first use,
 * so that they (and the text field) stay out of the tab shell's start.
 */
@NgModule({
  declarations: [SettingAccountComponent, PdfLocationComponent, PdfPathComponent],
  imports: [
    SharedModule,
    SanitizerHtmlDirective,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSpinner,
    IonInput,
    IonCard,
    IonCardContent,
  ],
})
export class SettingModalsModule {}

export { PdfLocationComponent, SettingAccountComponent };

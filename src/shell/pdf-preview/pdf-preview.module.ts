import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, refreshOutline } from 'ionicons/icons';
import { SharedModule } from '../shared/shared.module';
import { PdfModalComponent } from './pdf-modal.component';
import { PdfViewerComponent } from './pdf-viewer.component';

addIcons({ arrowBackOutline, refreshOutline });

/** The PDF preview modal and its viewer. */
@NgModule({
  declarations: [PdfModalComponent, PdfViewerComponent],
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  exports: [PdfModalComponent, PdfViewerComponent],
})
export class PdfPreviewModule {}

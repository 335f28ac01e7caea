/*
 * Ties the preview modal, its viewer and the Ionic parts they need into one module, which
 * openPdfPreview loads through a dynamic import.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline, refreshOutline } from 'ionicons/icons';
import { SharedModule } from '../shared/shared.module';
import { PdfModalComponent } from './pdf-modal.component';
import { PdfViewerComponent } from './pdf-viewer.component';

// Runs when the module is first evaluated, before either component exists, so the icons can be
// found by name.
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

/**
 * Lets openPdfPreview take the component from here, which loads the module that declares it as
 * well.
 */
export { PdfModalComponent };

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { FieldListModule } from '../field-list/field-list.module';
import { PdfPreviewModule } from '../pdf-preview/pdf-preview.module';
import { PeriodDatesModule } from '../period-dates/period-dates.module';
import { SharedModule } from '../shared/shared.module';
import { overlayControllers } from '../shared/overlay-controllers';
import { StyleEditorModule } from '../style-editor/style-editor.module';
import { ShellTestingPage } from './shell-testing.page';

/** The sample page of the shared modals; routed in non-production builds only. */
@NgModule({
  declarations: [ShellTestingPage],
  imports: [
    SharedModule,
    PdfPreviewModule,
    StyleEditorModule,
    FieldListModule,
    PeriodDatesModule,
    RouterModule.forChild([{ path: '', component: ShellTestingPage }]),
    IonContent,
    IonButton,
  ],
  // The root has none (see overlay-controllers.ts).
  providers: overlayControllers,
})
export class ShellTestingModule {}

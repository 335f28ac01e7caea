import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { SharedUiModule } from '../shared-ui.module';
import { HelpPreviewEditorComponent, HelpPreviewPage } from './help-preview.page';

/** The sample page of the help buttons; routed in non-production builds only. */
@NgModule({
  declarations: [HelpPreviewPage, HelpPreviewEditorComponent],
  imports: [
    SharedUiModule,
    RouterModule.forChild([{ path: '', component: HelpPreviewPage }]),
    IonContent,
    IonButton,
  ],
})
export class HelpTestingModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { SharedUiModule } from '../shared-ui.module';
import { overlayControllers } from '../../shared/overlay-controllers';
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
  // The root has none (see overlay-controllers.ts).
  providers: overlayControllers,
})
export class HelpTestingModule {}

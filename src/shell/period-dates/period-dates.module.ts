import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { PreviewDatesComponent } from './preview-dates.component';

/** The period dates list modal. */
@NgModule({
  declarations: [PreviewDatesComponent],
  imports: [SharedModule, IonContent],
  exports: [PreviewDatesComponent],
})
export class PeriodDatesModule {}

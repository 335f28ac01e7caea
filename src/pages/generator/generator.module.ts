import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { SharedModule } from '../../shell/shared/shared.module';
import { PageStateComponent } from '../page-state.component';
import { GeneratorPage } from './generator.page';

@NgModule({
  declarations: [GeneratorPage],
  imports: [
    RouterModule.forChild([{ path: '', component: GeneratorPage }]),
    SharedModule,
    SharedUiModule,
    IonContent,
    PageStateComponent,
  ],
})
export class GeneratorPageModule {}

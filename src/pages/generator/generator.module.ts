import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GeneratorPage } from './generator.page';

@NgModule({
  declarations: [GeneratorPage],
  imports: [
    RouterModule.forChild([{ path: '', component: GeneratorPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class GeneratorPageModule {}

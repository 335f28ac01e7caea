import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Temporary first screen until the sign-in area and the tabs exist.
@Component({
  selector: 'app-start',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Veltranor</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="start-title">Payslips for small employers</h1>
      <p>Design your payslip once, keep your employees, and issue every pay period's payslips.</p>
    </ion-content>
  `,
})
export class StartPage {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkbox, ellipsisVerticalOutline, sendOutline, squareOutline } from 'ionicons/icons';
import { WidgetsModule } from '../../shell/shared/widgets.module';
import { PageStateComponent } from '../page-state.component';
import { PayslipEmployeeItemComponent } from './components/payslip-employee-item.component';
import { PayslipListComponent } from './components/payslip-list.component';
import { PayslipFilterComponent } from './components/payslip-filter.component';
import { PayslipPeriodComponent } from './components/payslip-period.component';
import { PayslipPage } from './payslip.page';
import { PayslipPdfService } from './payslip-pdf.service';

addIcons({
  checkbox,
  ellipsisVerticalOutline,
  sendOutline,
  squareOutline,
});

@NgModule({
  declarations: [PayslipPage, PayslipListComponent, PayslipEmployeeItemComponent],
  imports: [
    RouterModule.forChild([{ path: '', component: PayslipPage }]),
    WidgetsModule,
    PageStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBadge,
    IonIcon,
    IonContent,
    IonCard,
    IonItem,
    PayslipPeriodComponent,
    PayslipFilterComponent,
    IonSpinner,
  ],
  providers: [PayslipPdfService],
})
export class PayslipPageModule {}

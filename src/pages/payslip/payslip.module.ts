import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  checkbox,
  downloadOutline,
  ellipsisVerticalOutline,
  eyeOutline,
  listOutline,
  mailOutline,
  sendOutline,
  shareSocialOutline,
  squareOutline,
} from 'ionicons/icons';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { PdfPreviewModule } from '../../shell/pdf-preview/pdf-preview.module';
import { SharedModule } from '../../shell/shared/shared.module';
import { PageStateComponent } from '../page-state.component';
import { AmountFormatPipe } from './amount-format.pipe';
import { BulkEmailComponent } from './components/bulk-email.component';
import { BulkEmployeeComponent } from './components/bulk-employee.component';
import {
  PayslipDetailComponent,
  PayslipSalaryDetailComponent,
} from './components/payslip-detail.component';
import { PayslipEmployeeItemComponent } from './components/payslip-employee-item.component';
import { PayslipListComponent } from './components/payslip-list.component';
import { PayslipOptionComponent } from './components/payslip-option.component';
import { PayslipSearchComponent } from './components/payslip-search.component';
import { PayslipPage } from './payslip.page';
import { PayslipPdfService } from './payslip-pdf.service';

addIcons({
  checkbox,
  downloadOutline,
  ellipsisVerticalOutline,
  eyeOutline,
  listOutline,
  mailOutline,
  sendOutline,
  shareSocialOutline,
  squareOutline,
});

@NgModule({
  declarations: [
    PayslipPage,
    PayslipSearchComponent,
    PayslipListComponent,
    PayslipEmployeeItemComponent,
    PayslipOptionComponent,
    PayslipDetailComponent,
    PayslipSalaryDetailComponent,
    BulkEmployeeComponent,
    BulkEmailComponent,
    AmountFormatPipe,
  ],
  imports: [
    RouterModule.forChild([{ path: '', component: PayslipPage }]),
    SharedModule,
    SharedUiModule,
    PdfPreviewModule,
    PageStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBadge,
    IonIcon,
    IonContent,
    IonCard,
    IonCheckbox,
    IonFooter,
    IonProgressBar,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonSpinner,
  ],
  providers: [PayslipPdfService],
})
export class PayslipPageModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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

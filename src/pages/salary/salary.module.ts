/*
 * Bundles the salary page, its components and its pipes, and mounts the page at the empty child
 * path, so the parent route decides the address. The declared classes shown with standalone: false
 * can only be used through a module such as this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonDatetime,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/angular';
import { FieldListModule } from '../../shell/field-list/field-list.module';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { SharedModule } from '../../shell/shared/shared.module';
import { DateModalComponent } from './components/date-modal.component';
import { SalaryCreateComponent } from './components/salary-create.component';
import { SalaryDetailComponent } from './components/salary-detail.component';
import { SalaryFilterComponent } from './components/salary-filter.component';
import { SalaryFormComponent } from './components/salary-form.component';
import { SalaryListComponent } from './components/salary-list.component';
import { SalarySearchComponent } from './components/salary-search.component';
import { SalaryPage } from './salary.page';
import { SalaryDateFormatPipe, ShortDateFormatPipe } from './salary.pipes';
import { overlayControllers } from '../../shell/shared/overlay-controllers';

/**
 * Tags and pipes in a declared template must come from this list, from the declarations or from
 * another imported module. A new Ionic element in one of those templates therefore usually means a
 * new entry here.
 */
const IONIC = [
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonDatetime,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
];

/**
 * SalaryDetailComponent is opened by class through the modal controller, not by a tag, yet it
 * still needs its declaration so that its template can resolve the other components and pipes.
 */
@NgModule({
  declarations: [
    SalaryPage,
    SalaryListComponent,
    SalarySearchComponent,
    SalaryDetailComponent,
    SalaryFilterComponent,
    SalaryCreateComponent,
    SalaryFormComponent,
    DateModalComponent,
    SalaryDateFormatPipe,
    ShortDateFormatPipe,
  ],
  imports: [
    RouterModule.forChild([{ path: '', component: SalaryPage }]),
    SharedModule,
    SharedUiModule,
    FieldListModule,
    ...IONIC,
  ],
  providers: overlayControllers,
})
export class SalaryPageModule {}

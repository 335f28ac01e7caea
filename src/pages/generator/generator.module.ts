/*
 * Bundles the generator page, its child components and the Ionic parts they are built from into
 * one Angular module. The route has an empty path, so the page appears at whatever path the module
 * is mounted under. Evaluating the file also registers icons, before any of the components is
 * created. The component lists are exported constants that the decorator reads, so changing a list
 * changes the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonIcon,
  IonSpinner,
  IonToolbar,
  IonContent,
  IonFooter,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  browsersOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  downloadOutline,
  listOutline,
  mailOutline,
  playOutline,
  removeCircleOutline,
  saveOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { FieldListModule } from '../../shell/field-list';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { SharedModule } from '../../shell/shared/shared.module';
import { FooterOptionComponent } from './components/footer-option.component';
import { FormButtonComponent } from './components/form-button.component';
import { FormFooterComponent } from './components/form-footer.component';
import { FormHeaderComponent } from './components/form-header.component';
import { FormInfoComponent } from './components/form-info.component';
import { FormSalaryComponent } from './components/form-salary.component';
import { GeneratorFormComponent } from './components/generator-form.component';
import { GeneratorInfoRowComponent } from './components/generator-info-row.component';
import { GeneratorListComponent } from './components/generator-list.component';
import { GeneratorSalaryRowComponent } from './components/generator-salary-row.component';
import { LayoutOptionComponent } from './components/layout-option.component';
import { GeneratorPage } from './generator.page';
import { overlayControllers } from '../../shell/shared/overlay-controllers';

// Runs once, as a side effect of importing the file. A template that uses a further icon needs it
// imported and added here, unless it is registered elsewhere.
addIcons({
  addCircleOutline,
  browsersOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  downloadOutline,
  listOutline,
  mailOutline,
  playOutline,
  removeCircleOutline,
  saveOutline,
  shareSocialOutline,
  trashOutline,
});

/**
 * Angular accepts only non-standalone classes as declarations, and each may belong to just one
 * module. A new component of this kind has to be added here before the other templates can use its
 * tag.
 */
export const GENERATOR_COMPONENTS = [
  GeneratorPage,
  GeneratorListComponent,
  GeneratorFormComponent,
  FormHeaderComponent,
  FormInfoComponent,
  GeneratorInfoRowComponent,
  FormSalaryComponent,
  GeneratorSalaryRowComponent,
  LayoutOptionComponent,
  FormFooterComponent,
  FooterOptionComponent,
  FormButtonComponent,
];

/**
 * These go into `imports`, not `declarations`, because they are ready-made components. An Ionic
 * tag that none of the imported modules or this list supplies is an unknown element to the
 * templates.
 */
export const GENERATOR_IONIC = [
  IonButton,
  IonIcon,
  IonSpinner,
  IonToolbar,
  IonContent,
  IonFooter,
  IonCard,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonTextarea,
  IonSelect,
  IonSelectOption,
  IonSearchbar,
  IonToggle,
];

@NgModule({
  declarations: GENERATOR_COMPONENTS,
  imports: [
    RouterModule.forChild([{ path: '', component: GeneratorPage }]),
    SharedModule,
    SharedUiModule,
    FieldListModule,
    ...GENERATOR_IONIC,
  ],
  providers: overlayControllers,
})
export class GeneratorPageModule {}

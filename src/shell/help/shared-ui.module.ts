import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { SharedModule } from '../shared/shared.module';
import { FieldPlacementComponent } from './field-placement.component';
import { HelpAccordionComponent } from './help-accordion.component';
import { HelpContentComponent } from './help-content.component';
import { SanitizerHtmlDirective } from './sanitizer-html.directive';

addIcons({ arrowBackOutline, arrowForwardOutline });

const HELP_SCREENS = [
  HelpContentComponent,
  HelpAccordionComponent,
  FieldPlacementComponent,
  SanitizerHtmlDirective,
];

/**
 * The shared screens every page needs: the header, loader and widgets (through
 * `SharedModule`) and the help guide with its accordion, gallery and sanitised markup.
 */
@NgModule({
  declarations: HELP_SCREENS,
  imports: [
    CommonModule,
    SharedModule,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
  ],
  exports: [SharedModule, ...HELP_SCREENS],
})
export class SharedUiModule {}

export { HelpContentComponent };

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
// Subpath imports: the barrel would bring every kit component any page uses into the start-up.
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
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

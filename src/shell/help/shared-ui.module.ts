import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
// Subpath imports: the barrel would bring every kit component any page uses into the start-up.
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { ListsModule } from '../shared/lists.module';
import { SharedModule } from '../shared/shared.module';
import { FaqComponent } from './faq.component';
import { FieldPlacementComponent } from './field-placement.component';
import { HelpAccordionComponent } from './help-accordion.component';
import { HelpContentComponent } from './help-content.component';
import { SanitizerHtmlDirective } from './sanitizer-html.directive';
import { VideoComponent } from './video.component';

addIcons({ arrowBackOutline, arrowForwardOutline });

const HELP_SCREENS = [
  HelpContentComponent,
  HelpAccordionComponent,
  FieldPlacementComponent,
  FaqComponent,
  VideoComponent,
];

/**
 * The shared screens every work page needs: the header, loader and widgets (through
 * `SharedModule`), reorderable lists and accordions (`ListsModule`) and the help guide with its accordion, gallery and sanitised markup, and the
 * setting tab's FAQ and demo video. The tab shell loads it on first use.
 */
@NgModule({
  declarations: HELP_SCREENS,
  imports: [
    CommonModule,
    SharedModule,
    ListsModule,
    SanitizerHtmlDirective,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
  ],
  exports: [SharedModule, ListsModule, SanitizerHtmlDirective, ...HELP_SCREENS],
})
export class SharedUiModule {}

export { FaqComponent, HelpContentComponent, VideoComponent };

import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';

/**
 * Reorderable lists and accordions: the work pages' and the help screens', which the tab shell
 * loads lazily. In a file of their own, as the tab shell imports the shared module's file and
 * would fetch them with it.
 */
const LISTS = [IonReorderGroup, IonReorder, IonAccordionGroup, IonAccordion];

@NgModule({ imports: LISTS, exports: LISTS })
export class ListsModule {}

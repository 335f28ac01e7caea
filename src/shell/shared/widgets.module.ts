import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
// Subpath imports: the barrel would bring every kit component any page uses into the start-up.
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkOutline,
  chevronBackOutline,
  closeCircleOutline,
  ellipsisVerticalOutline,
} from 'ionicons/icons';
import { AppErrorComponent } from './app-error.component';
import { ErrorSlotComponent } from './error-slot.component';
import { LoaderComponent } from './loader.component';
import { MessageBoxComponent } from './message-box.component';
import { NoResultComponent } from './no-result.component';
import { PeriodHeaderComponent } from './period-header.component';
import { SelectSheetNameDirective } from './select-sheet-name.directive';
import { AsFormGroupPipe, DateFormatingPipe, EmpDateRangePipe } from './pipes';
import { SideNavComponent } from './side-nav.component';

addIcons({
  alertCircleOutline,
  checkmarkOutline,
  chevronBackOutline,
  closeCircleOutline,
  ellipsisVerticalOutline,
});

/** Standalone, as the login screen uses them without this module. */
const STANDALONE_WIDGETS = [SideNavComponent, ErrorSlotComponent];

/** Kit fixes every select of every screen gets. */
const DIRECTIVES = [SelectSheetNameDirective];

const WIDGETS = [
  AppErrorComponent,
  NoResultComponent,
  LoaderComponent,
  MessageBoxComponent,
  PeriodHeaderComponent,
];

const PIPES = [AsFormGroupPipe, DateFormatingPipe, EmpDateRangePipe];

/**
 * The building blocks shared by the tab shell, sign-in and every page, without forms: the
 * screens of a signed-in start use this, so that the forms library is not among their files.
 */
@NgModule({
  declarations: [...WIDGETS, ...PIPES],
  imports: [
    CommonModule,
    ...STANDALONE_WIDGETS,
    ...DIRECTIVES,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
  exports: [CommonModule, ...STANDALONE_WIDGETS, ...DIRECTIVES, ...WIDGETS, ...PIPES],
})
export class WidgetsModule {}

/*
 * Declares the editor's components and pipes together, so that their templates can use one another
 * and the Ionic elements imported here. The pipes are not exported and so stay usable only in the
 * templates of this module.
 */
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { colorFill, colorFillOutline } from 'ionicons/icons';
import { SharedModule } from '../shared/shared.module';
import { ColorSwatchesComponent } from './color-swatches.component';
import { StyleModalComponent } from './style-modal.component';
import { EmptyPreviewTextPipe, FontBoldPipe, FontSizePipe, FontUnderlinePipe } from './style-pipes';
import { StyleComponent } from './style.component';

// Runs when this file is loaded, so both icons are registered by name before a component of this
// module is drawn.
addIcons({ colorFill, colorFillOutline });

/** The style editor modal, its style rows (also embedded by the footer editors) and the colour popover. */
@NgModule({
  declarations: [
    ColorSwatchesComponent,
    StyleComponent,
    StyleModalComponent,
    EmptyPreviewTextPipe,
    FontSizePipe,
    FontBoldPipe,
    FontUnderlinePipe,
  ],
  imports: [
    SharedModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonIcon,
    IonButton,
  ],
  exports: [ColorSwatchesComponent, StyleComponent, StyleModalComponent],
})
export class StyleEditorModule {}

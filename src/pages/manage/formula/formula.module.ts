/*
 * Bundles the formula modal with its token editor, group picker and display pipe, and registers
 * two icons as a side effect of being loaded.
 */
import { NgModule } from '@angular/core';
import { IonCard, IonReorder, IonReorderGroup } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { SharedModule } from '../../../shell/shared/shared.module';
import { EDITOR_IONIC } from '../shared/editor-ionic';
import { CalcDetailComponent } from './calc-detail.component';
import { FormulaModalComponent } from './formula-modal.component';
import { FormulaShownPipe } from './formula-shown.pipe';
import { GroupListSelectComponent } from './group-list-select.component';
import { SalaryCalcComponent } from './salary-calc.component';

// Runs at import time, so both icons are known by name before a template of this module is drawn.
addIcons({ createOutline, trashOutline });

/**
 * One list feeds both declarations and exports, so an entry added here is at once usable in
 * modules that import this one.
 */
const COMPONENTS = [
  FormulaModalComponent,
  SalaryCalcComponent,
  CalcDetailComponent,
  GroupListSelectComponent,
  FormulaShownPipe,
];

/** The formula modal of a salary preset, its token editor and its group picker. */
@NgModule({
  declarations: COMPONENTS,
  imports: [SharedModule, IonCard, IonReorderGroup, IonReorder, ...EDITOR_IONIC],
  exports: COMPONENTS,
})
export class FormulaModule {}

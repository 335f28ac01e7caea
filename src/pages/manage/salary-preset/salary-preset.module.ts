import { NgModule } from '@angular/core';
import { IonCard, IonReorder, IonReorderGroup } from '@ionic/angular';
import { SharedModule } from '../../../shell/shared/shared.module';
import { FormulaModule } from '../formula/formula.module';
import { EDITOR_IONIC } from '../shared/editor-ionic';
import { YtdModule } from '../ytd/ytd.module';
import { ErrorMessageComponent } from './error-message.component';
import { SalaryPresetItemComponent } from './salary-preset-item.component';
import { SalaryPresetComponent } from './salary-preset.component';

/** The salary preset editor with its exclusion, year-to-date and formula modals. */
@NgModule({
  declarations: [SalaryPresetComponent, SalaryPresetItemComponent, ErrorMessageComponent],
  imports: [
    SharedModule,
    FormulaModule,
    YtdModule,
    IonCard,
    IonReorderGroup,
    IonReorder,
    ...EDITOR_IONIC,
  ],
  exports: [SalaryPresetComponent, SalaryPresetItemComponent],
})
export class SalaryPresetModule {}

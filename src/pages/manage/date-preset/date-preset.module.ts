import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shell/shared/shared.module';
import { EDITOR_IONIC } from '../shared/editor-ionic';
import { PresetDateComponent } from './preset-date.component';

/** The dynamic date editor of date presets. */
@NgModule({
  declarations: [PresetDateComponent],
  imports: [SharedModule, ...EDITOR_IONIC],
  exports: [PresetDateComponent],
})
export class DatePresetModule {}

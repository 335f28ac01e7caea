import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { WidgetsModule } from './widgets.module';

/** Forms, which the screens that edit use; the start's screens show without them. */
const FORMS = [FormsModule, ReactiveFormsModule];

/** The building blocks with forms, for the screens that edit. */
@NgModule({
  imports: [WidgetsModule, ...FORMS],
  exports: [WidgetsModule, ...FORMS],
})
export class SharedModule {}

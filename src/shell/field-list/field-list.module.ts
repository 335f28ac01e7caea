import { NgModule } from '@angular/core';
import { IonContent, IonInput, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { SalaryAutocompleteComponent } from './salary-autocomplete.component';

/** The field list modal. */
@NgModule({
  declarations: [SalaryAutocompleteComponent],
  imports: [SharedModule, IonContent, IonItem, IonInput, IonList, IonRadioGroup, IonRadio],
  exports: [SalaryAutocompleteComponent],
})
export class FieldListModule {}

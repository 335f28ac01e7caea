export * from './field-list.models';
export * from './field-list.module';
export * from './salary-autocomplete.component';

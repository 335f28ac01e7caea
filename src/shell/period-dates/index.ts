export * from './period-dates.module';
export * from './preview-dates.component';

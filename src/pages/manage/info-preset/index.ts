export * from './info-preset.module';
export * from './info-preset.models';
export * from './open-employee-preset';

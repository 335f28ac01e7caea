export * from './group.models';
export * from './groups.module';
export * from './open-group-list';

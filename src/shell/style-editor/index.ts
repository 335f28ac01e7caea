export * from './color-swatches.component';
export * from './open-style-editor';
export * from './style-editor.models';
export * from './style-editor.module';
export * from './style-modal.component';
export * from './style-pipes';
export * from './style.component';

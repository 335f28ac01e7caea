export * from './open-pdf-preview';
export * from './pdf-modal.component';
export * from './pdf-preview.models';
export * from './pdf-preview.module';
export * from './pdf-viewer.component';
export * from './pdfjs-loader';

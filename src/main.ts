import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { configureEngine, configurePdf } from './engine';
import { AppModule } from './core/app/app.module';
import { environment } from './core/config/environments/environment';

if (environment.production) enableProdMode();

configureEngine({
  languageFonts: environment.languageFonts,
  sampleLogoPath: environment.sampleLogoPath,
  sampleEmployeeEmail: environment.sampleEmployeeEmail,
});
configurePdf({ author: environment.productUrl, fonts: environment.pdfFonts });

// Crash reports go out through the crash reporter service, on in production builds only.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));

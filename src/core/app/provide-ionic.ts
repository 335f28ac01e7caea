import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The control kit's set-up as its own `provideIonicAngular` (9.0) makes it, less the modal and
 * popover controllers: those bring their components into the start-up bundle, which the login
 * screen never shows. The areas that open modals or popovers provide the controllers
 * (src/shell/shared/overlay-controllers.ts).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit hides elements it has not hydrated; the custom-element build never hydrates.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

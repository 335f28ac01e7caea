import { TestBed } from '@angular/core/testing';
import { AppComponent, APP_LOADER_ID } from './app.component';

describe('AppComponent start-up loader', () => {
  beforeEach(() => {
    const loader = document.createElement('div');
    loader.id = APP_LOADER_ID;
    document.body.appendChild(loader);
  });

  it('removes the loader on the first activation and ignores later ones', () => {
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.hideLoader();
    expect(document.getElementById(APP_LOADER_ID)).toBeNull();

    // A loader put back later (e.g. by another script) is not touched by later activations.
    const again = document.createElement('div');
    again.id = APP_LOADER_ID;
    document.body.appendChild(again);
    app.hideLoader();
    expect(document.getElementById(APP_LOADER_ID)).toBe(again);
    again.remove();
  });
});

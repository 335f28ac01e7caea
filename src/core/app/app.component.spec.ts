/*
 * Checks AppComponent's behaviour without rendering its template: setup builds the class against
 * stubbed services and hands back what it registered. The tests then call hideLoader or a captured
 * back-button handler themselves, in place of the router outlet and the hardware key.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { UserService } from '../services/user.service';
import { AppComponent, APP_LOADER_ID } from './app.component';
import { DeepLinksService } from '../services/deep-links.service';
import { MODAL_LIST } from '../services/modal-list';

function setup(mode: string, topModal: { dismiss: () => Promise<boolean> } | null = null) {
  const handlers: (() => void)[] = [];
  const platform = {
    ready: () => Promise.resolve('dom'),
    backButton: {
      // Keeps the handler so that a test can press the key by calling it. The result is a real
      // subscription, because the component unsubscribes from it on destroy.
      subscribeWithPriority: (_priority: number, handler: () => void) => {
        handlers.push(handler);
        return new Subject<void>().subscribe();
      },
    },
  };
  const listen = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideMockStore(),
      { provide: Platform, useValue: platform },
      { provide: UserService, useValue: { mode, isNative: mode !== 'web' } },
      { provide: DeepLinksService, useValue: { listen, removeAllListeners: vi.fn() } },
      { provide: MODAL_LIST, useValue: { getTop: () => Promise.resolve(topModal) } },
    ],
  });
  // The component's fields call inject(), which works only inside an injection context.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  return { app, handlers, listen };
}

describe('AppComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('removes the start-up loader on the first activation and ignores later ones', () => {
    const loader = document.createElement('div');
    loader.id = APP_LOADER_ID;
    document.body.appendChild(loader);
    const { app } = setup('web');
    app.hideLoader();
    expect(document.getElementById(APP_LOADER_ID)).toBeNull();

    // A loader put back later (e.g. by another script) is not touched by later activations.
    const again = document.createElement('div');
    again.id = APP_LOADER_ID;
    document.body.appendChild(again);
    app.hideLoader();
    expect(document.getElementById(APP_LOADER_ID)).toBe(again);
    // The document outlives the testing module, so the element has to be taken out by hand or it
    // would reach later tests.
    again.remove();
  });

  it('on Android closes the topmost modal on the back button and does nothing without one', async () => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    const withModal = setup('android', { dismiss });
    expect(withModal.handlers).toHaveLength(1);
    withModal.handlers[0]!();
    // The handler returns before the work is done: closeTopModal awaits getTop first, so dismiss
    // is called a little later.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // A second setup needs this reset, since TestBed refuses new configuration once it has created
    // its injector.
    TestBed.resetTestingModule();

    const without = setup('android', null);
    expect(() => without.handlers[0]!()).not.toThrow();
  });

  it.each([
    ['ios', 0, 1],
    ['web', 0, 0],
  ])('on %s registers %i back-button handlers and %i link listeners', async (mode, back, links) => {
    const { handlers, listen } = setup(mode);
    // Lets the promise from platform.ready() settle, as listen is called in its then callback.
    // Without the wait, the count for ios would still be 0.
    await Promise.resolve();
    await Promise.resolve();
    expect(handlers).toHaveLength(back);
    expect(listen).toHaveBeenCalledTimes(links);
  });
});

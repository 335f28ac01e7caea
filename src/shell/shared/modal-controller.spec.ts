/*
 * Checks how an overlay controller is found through an injector: one it provides is used as it is,
 * otherwise one is made in a child injector and kept for the next call. The first group calls
 * modalControllerFor directly. The second goes through the openers, whose create waits for the
 * controller and then hands the options on to it.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from '../../core/app/provide-ionic';
import { injectAlerts, injectModals, injectPopovers, modalControllerFor } from './modal-controller';

describe('modalControllerFor', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("takes the area's own modal controller where it provides one", async () => {
    const own = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: own }] });
    expect(await modalControllerFor(TestBed.inject(EnvironmentInjector))).toBe(own);
  });

  it('makes one beside an injector without, once for that injector', async () => {
    // The app's root: the kit set up, no modal controller.
    TestBed.configureTestingModule({ providers: [provideIonic({})] });
    const root = TestBed.inject(EnvironmentInjector);
    // Guards the setup: a controller in the root would be inherited by the area, and the path that
    // makes one would not run.
    expect(root.get(ModalController, null)).toBeNull();
    // An area under the root that provides no controller of its own.
    const area = createEnvironmentInjector([], root);
    const made = await modalControllerFor(area);
    expect(made).toBeInstanceOf(ModalController);
    // The controller is remembered by injector, so a second call must give the same instance.
    expect(await modalControllerFor(area)).toBe(made);
  });
});

describe("the first screen's overlays", () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['modals', injectModals, ModalController],
    ['popovers', injectPopovers, PopoverController],
    ['alerts', injectAlerts, AlertController],
  ] as const)(
    '%s open through the controller the area provides',
    async (_, injectOpener, token) => {
      const overlay = { present: vi.fn() };
      const controller = { create: vi.fn(() => Promise.resolve(overlay)) };
      TestBed.configureTestingModule({ providers: [{ provide: token, useValue: controller }] });
      // The opener calls inject(), which works only inside an injection context; it keeps the
      // injector, so create can run outside one. The cast gives the three openers one call
      // signature.
      const opener = runInInjectionContext(
        TestBed.inject(EnvironmentInjector),
        injectOpener as () => { create(options: never): Promise<unknown> },
      );
      const options = { component: 'x', message: 'm' } as never;
      expect(await opener.create(options)).toBe(overlay);
      expect(controller.create).toHaveBeenCalledWith(options);
    },
  );

  it('a popover without one comes from a controller made beside the area', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({})] });
    const area = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The instance is made out of the test's reach, so the spy sits on the prototype, and no real
    // popover is built.
    const create = vi.spyOn(PopoverController.prototype, 'create').mockResolvedValue({} as never);
    await runInInjectionContext(area, injectPopovers).create({ component: 'x' } as never);
    expect(create.mock.contexts[0]).toBeInstanceOf(PopoverController);
    create.mockRestore();
  });
});

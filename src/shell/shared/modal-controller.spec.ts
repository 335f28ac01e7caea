import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../../core/app/provide-ionic';
import { modalControllerFor } from './modal-controller';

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
    expect(root.get(ModalController, null)).toBeNull();
    // An area under the root that provides no controller of its own.
    const area = createEnvironmentInjector([], root);
    const made = await modalControllerFor(area);
    expect(made).toBeInstanceOf(ModalController);
    expect(await modalControllerFor(area)).toBe(made);
  });
});

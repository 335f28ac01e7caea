import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

const own = new WeakMap<EnvironmentInjector, ModalController>();

/** The controller's code, fetched on first use (or ahead of it). */
export const loadModalController = () => import('@ionic/angular/modal-controller');

/**
 * A modal controller for code that opens modals outside the areas providing one (the help
 * guide of every header, the login card): the injector's own where it has one, else one made
 * beside it, its modal component loaded on first use.
 */
export async function modalControllerFor(injector: EnvironmentInjector): Promise<ModalController> {
  const { ModalController: Controller } = await loadModalController();
  const provided = injector.get(Controller, null);
  if (provided) return provided;
  let controller = own.get(injector);
  if (!controller) {
    controller = createEnvironmentInjector([Controller], injector).get(Controller);
    own.set(injector, controller);
  }
  return controller;
}

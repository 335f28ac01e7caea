import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  type ProviderToken,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/** The controllers' code, each fetched on first use (or ahead of it). */
export const loadModalController = () => import('@ionic/angular/modal-controller');
export const loadPopoverController = () => import('@ionic/angular/popover-controller');
export const loadAlertController = () => import('@ionic/angular/alert-controller');

const own = new WeakMap<EnvironmentInjector, Map<ProviderToken<unknown>, unknown>>();

/** `Controller` as the injector provides it, else one made beside it, once for that injector. */
function controllerIn<T>(injector: EnvironmentInjector, Controller: ProviderToken<T>): T {
  const provided = injector.get(Controller, null);
  if (provided) return provided;
  let made = own.get(injector);
  if (!made) own.set(injector, (made = new Map()));
  let controller = made.get(Controller) as T | undefined;
  if (!controller) {
    controller = createEnvironmentInjector([Controller as never], injector).get(Controller);
    made.set(Controller, controller);
  }
  return controller;
}

/**
 * A modal controller for code that opens modals outside the areas providing one (the help
 * guide of every header, the login card, the tabs): the injector's own where it has one, else
 * one made beside it, its modal component loaded on first use.
 */
export async function modalControllerFor(injector: EnvironmentInjector): Promise<ModalController> {
  const { ModalController: Controller } = await loadModalController();
  return controllerIn(injector, Controller);
}

/** The popover controller the same way. */
export async function popoverControllerFor(
  injector: EnvironmentInjector,
): Promise<PopoverController> {
  const { PopoverController: Controller } = await loadPopoverController();
  return controllerIn(injector, Controller);
}

/** The alert controller, which the root provides; its alert component comes on first use. */
export async function alertControllerFor(injector: EnvironmentInjector): Promise<AlertController> {
  const { AlertController: Controller } = await loadAlertController();
  return injector.get(Controller);
}

/** What the first screen's code asks of a modal controller. */
export type ModalOpener = Pick<ModalController, 'create'>;

/**
 * Modals for the screens a start shows first (the tabs, the payslip list, the settings): their
 * component code is fetched on the first `create`, not with the screen.
 */
export function injectModals(): ModalOpener {
  const injector = inject(EnvironmentInjector);
  return { create: async (opts) => (await modalControllerFor(injector)).create(opts) };
}

/** Popovers the same way. */
export function injectPopovers(): Pick<PopoverController, 'create'> {
  const injector = inject(EnvironmentInjector);
  return { create: async (opts) => (await popoverControllerFor(injector)).create(opts) };
}

/** Alerts the same way. */
export function injectAlerts(): Pick<AlertController, 'create'> {
  const injector = inject(EnvironmentInjector);
  return { create: async (opts) => (await alertControllerFor(injector)).create(opts) };
}

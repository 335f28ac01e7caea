import { EnvironmentInjector, inject, type Provider } from '@angular/core';
import { FirstScreen } from '../../core/services/first-screen';
import { HELP_GUIDE, type HelpContentProps } from '../shared/help-guide';
import { loadModalController, modalControllerFor } from '../shared/modal-controller';

/** Opens the "Guide" modal; its code is fetched the first time a guide opens. */
export async function openHelpContent(
  injector: EnvironmentInjector,
  props: HelpContentProps,
): Promise<unknown> {
  const [{ HelpContentComponent }, modals] = await Promise.all([
    import('./shared-ui.module'),
    modalControllerFor(injector),
  ]);
  const modal = await modals.create({
    component: HelpContentComponent,
    componentProps: {
      topic: props.topic,
      title: props.title,
      notSettingPage: props.notSettingPage,
    },
  });
  await modal.present();
  return modal.onDidDismiss();
}

/**
 * The help guide behind every header's help button, pages and modals alike (modals are created
 * from the root injector, so the guide is provided there).
 */
export function provideHelpGuide(): Provider {
  return {
    provide: HELP_GUIDE,
    useFactory: () => {
      const injector = inject(EnvironmentInjector);
      // The guide's code, fetched once the first screen is up, so a tap finds it, offline too.
      inject(FirstScreen).fetchWhenShown(() => import('./shared-ui.module'), loadModalController);
      return (props: HelpContentProps) => openHelpContent(injector, props);
    },
  };
}

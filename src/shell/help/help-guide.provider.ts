import { inject, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { HELP_GUIDE, type HelpContentProps } from '../shared/help-guide';

/** Opens the "Guide" modal; its code is fetched the first time a guide opens. */
export async function openHelpContent(
  modals: ModalController,
  props: HelpContentProps,
): Promise<unknown> {
  const { HelpContentComponent } = await import('./shared-ui.module');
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
      const modals = inject(ModalController);
      return (props: HelpContentProps) => openHelpContent(modals, props);
    },
  };
}

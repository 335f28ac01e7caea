import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The links that open the app on the phone (the verification e-mail's link). A browser opens
 * such a link as a page address instead, so nothing listens there.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinksService {
  private handles: Promise<PluginListenerHandle>[] = [];

  listen(onUrl: (url: string) => void): void {
    this.handles.push(
      App.addListener('appUrlOpen', (event) => {
        if (event?.url) onUrl(event.url);
      }),
    );
  }

  /** Ends every listener; later links are no longer handled in this run. */
  async removeAllListeners(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map(async (handle) => (await handle).remove()));
  }
}

import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem, type PermissionStatus } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import type { DeviceFacts } from '../store/user/user.models';

/** Name of the app's folder in the device's documents and cache directories. */
export const APP_FOLDER = 'veltranor';

/**
 * The phone bridge as the app uses it. On a phone the plugins talk to the device; in a browser
 * their web implementations serve. Everything device-specific goes through this one class, so
 * tests replace it and no other code needs to know where it runs.
 */
@Injectable({ providedIn: 'root' })
export class PlatformBridge {
  /** "android", "ios" or "web". */
  platform(): string {
    return Capacitor.getPlatform();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async deviceFacts(): Promise<DeviceFacts> {
    const [info, language] = await Promise.all([Device.getInfo(), Device.getLanguageCode()]);
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      language: language.value,
    };
  }

  onNetworkChange(listener: (connected: boolean) => void): Promise<PluginListenerHandle> {
    return Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }

  removeNetworkListeners(): Promise<void> {
    return Network.removeAllListeners();
  }

  /** Address of the app's folder in the documents directory. */
  async documentsFolder(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: APP_FOLDER });
    return uri;
  }

  requestFilePermission(): Promise<PermissionStatus> {
    return Filesystem.requestPermissions();
  }

  async share(title: string, file: string): Promise<void> {
    await Share.share({ title, url: file });
  }

  async getPreference(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  setPreference(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  removePreference(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem, type PermissionStatus } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import type { DeviceFacts } from '../store/user/user.models';

/** A file the user picked, its content as base64. */
export interface PickedFile {
  name: string;
  /** The type the picker reports; may be empty. */
  mimeType: string;
  /** The file's content as base64, without a data-address prefix. */
  data: string;
}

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

  /**
   * Lets the user pick one file of the given types and reads it as base64; null when the picker
   * is closed without a file. A browser file input serves in the web view as well.
   */
  pickFile(types: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = types.join(',');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        const reader = new FileReader();
        reader.onerror = () => reject(reader.error ?? new Error('Failed to open file.'));
        reader.onload = () => {
          const text = String(reader.result ?? '');
          resolve({
            name: file.name,
            mimeType: file.type,
            data: text.slice(text.indexOf(',') + 1),
          });
        };
        reader.readAsDataURL(file);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

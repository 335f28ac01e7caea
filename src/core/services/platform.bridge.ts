import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem, type PermissionStatus } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { numberedFileName } from '../../engine';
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

/** Where a written file goes: the device's documents or its cache directory. */
export type WriteFolder = 'documents' | 'cache';

/** Variants tried before a file is given up as taken. */
const MAX_NAME_VARIANTS = 1000;

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * The phone bridge as the app uses it. On a phone the plugins talk to the device; in a browser
 * their web implementations serve. Everything device-specific goes through this one class, so
 * tests replace it and no other code needs to know where it runs.
 */
@Injectable({ providedIn: 'root' })
export class PlatformBridge {
  /** The file plugin; tests put a fake in its place. */
  files: Pick<typeof Filesystem, 'stat' | 'writeFile'> = Filesystem;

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

  /**
   * Writes a blob as a file of the folder, creating missing folders, and gives its address. An
   * existing file is never replaced: the name gets " (1)", " (2)"... before its extension.
   * When the path's folder cannot be used the file goes to the folder's root instead, and
   * `fallback` hears why.
   */
  async writeFile(
    folder: WriteFolder,
    path: string,
    blob: Blob,
    fallback: (error: unknown) => void = () => undefined,
  ): Promise<string> {
    const directory = folder === 'cache' ? Directory.Cache : Directory.Documents;
    const data = await base64Of(blob);
    const write = async (target: string) => {
      const free = await this.freePath(directory, target);
      const { uri } = await this.files.writeFile({ path: free, data, directory, recursive: true });
      return uri;
    };
    try {
      return await write(path);
    } catch (error) {
      const slash = path.lastIndexOf('/');
      if (slash < 0) throw error;
      fallback(error);
      return write(path.slice(slash + 1));
    }
  }

  /** The path itself, or its first numbered variant that no file holds yet. */
  private async freePath(directory: Directory, path: string): Promise<string> {
    const slash = path.lastIndexOf('/');
    const folder = slash < 0 ? '' : path.slice(0, slash + 1);
    const name = path.slice(slash + 1);
    for (let n = 0; n < MAX_NAME_VARIANTS; n++) {
      const candidate = folder + numberedFileName(name, n);
      try {
        await this.files.stat({ path: candidate, directory });
      } catch {
        return candidate;
      }
    }
    throw new Error(`No free file name for ${path}`);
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

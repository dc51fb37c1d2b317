import { Capacitor } from '@capacitor/core';
import type { DeviceMusicLibrary, DeviceSong } from './contract.ts';
export type * from './contract.ts';

/** Where the platform offers no way to the device's music: no permission, no songs. */
export class NoDeviceMusic implements DeviceMusicLibrary {
  readonly canAskPermission = false;

  async permissionStatus(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async songs(): Promise<DeviceSong[]> {
    return [];
  }
}

let shared: Promise<DeviceMusicLibrary> | null = null;

async function createLibrary(): Promise<DeviceMusicLibrary> {
  // Android's media store needs a native plugin; none that is maintained fits Capacitor 7 yet.
  if (Capacitor.getPlatform() !== 'web') return new NoDeviceMusic();
  const { FolderMusicLibrary } = await import('./device_music.web.ts');
  return FolderMusicLibrary.isSupported() ? new FolderMusicLibrary() : new NoDeviceMusic();
}

function library(): Promise<DeviceMusicLibrary> {
  shared ??= createLibrary();
  return shared;
}

/** The device's music library: permission status and request, and the songs with their addresses. */
export class DeviceMusicQuery {
  /** Whether the platform can ask for access; false until the platform has been asked once. */
  canAskPermission = false;

  private async _library(): Promise<DeviceMusicLibrary> {
    const found = await library();
    this.canAskPermission = found.canAskPermission;
    return found;
  }

  async permissionStatus(): Promise<boolean> {
    return (await this._library()).permissionStatus();
  }

  async requestPermission(): Promise<boolean> {
    return (await this._library()).requestPermission();
  }

  async songs(): Promise<DeviceSong[]> {
    return (await this._library()).songs();
  }
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version } from '../../../package.json';

export interface AppInfo {
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number. */
  build: string;
}

/** The running application's version: the native package's on Android, the web bundle's otherwise. */
export async function appInfo(): Promise<AppInfo> {
  if (Capacitor.getPlatform() === 'android') {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return { version, build: '1' };
}

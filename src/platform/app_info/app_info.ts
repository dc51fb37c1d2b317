import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version } from '../../../package.json';
import capacitorConfig from '../../../capacitor.config.ts';

export interface AppInfo {
  /** The application's name as the platform shows it. */
  name: string;
  /** The application id, e.g. "app.velora.affirmations". */
  packageName: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number. */
  build: string;
}

/** The build number the web bundle was built with (VITE_BUILD_NUMBER), "1" when it was given none. */
function webBuildNumber(): string {
  const configured: unknown = import.meta.env.VITE_BUILD_NUMBER;
  return typeof configured === 'string' && configured !== '' ? configured : '1';
}

/** The running application's version: the native package's on Android, the web bundle's otherwise. */
export async function appInfo(): Promise<AppInfo> {
  if (Capacitor.getPlatform() === 'android') {
    const info = await App.getInfo();
    return { name: info.name, packageName: info.id, version: info.version, build: info.build };
  }
  return {
    name: capacitorConfig.appName ?? 'Velora',
    packageName: capacitorConfig.appId ?? '',
    version,
    build: webBuildNumber(),
  };
}

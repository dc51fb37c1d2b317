import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the device's screen upright (Android); browsers keep their own orientation. */
export function lockPortrait(): void {
  if (Capacitor.isNativePlatform())
    void ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
}

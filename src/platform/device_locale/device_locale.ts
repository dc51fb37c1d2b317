import { Device } from '@capacitor/device';

/** The device's language as a lower-case code ("en", "da"), or null when the platform gives none. */
export async function deviceLanguageCode(): Promise<string | null> {
  try {
    const code = (await Device.getLanguageCode()).value;
    return code === '' ? null : code;
  } catch {
    return null;
  }
}

import type { CapacitorConfig } from '@capacitor/cli';

// The cloud the Android build talks to is fixed when it is built (VITE_CLOUD_URL, given to both
// `vite build` and `npx cap sync android`). A local cloud on this network answers over plain http,
// which the application's https page may reach only when the build allows it.
// The application reads this file too (its id), where there is no process environment.
const cloudUrl = typeof process === 'undefined' ? '' : (process.env.VITE_CLOUD_URL ?? '');
const cloudOverHttp = cloudUrl.startsWith('http:');

const config: CapacitorConfig = {
  appId: 'app.velora.affirmations',
  appName: 'Velora',
  webDir: 'dist',
  android: { backgroundColor: '#000000', allowMixedContent: cloudOverHttp },
  ...(cloudOverHttp ? { server: { cleartext: true } } : {}),
};

export default config;

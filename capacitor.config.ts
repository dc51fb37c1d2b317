import type { CapacitorConfig } from '@capacitor/cli';

// The cloud the Android build talks to is fixed when it is built (VITE_CLOUD_URL, given to both
// `vite build` and `npx cap sync android`). A local cloud on this network answers over plain http,
// which the application's https page may reach only when the build allows it.
const cloudOverHttp = (process.env.VITE_CLOUD_URL ?? '').startsWith('http:');
if (!process.env.VITE_CLOUD_URL && !process.env.VITE_FIREBASE_CONFIG) {
  // Without either, the application would ask its own asset server for the library.
  console.warn('No cloud for the Android build: set VITE_CLOUD_URL or VITE_FIREBASE_CONFIG (see README).');
}

const config: CapacitorConfig = {
  appId: 'app.velora.affirmations',
  appName: 'Velora',
  webDir: 'dist',
  android: { backgroundColor: '#000000', allowMixedContent: cloudOverHttp },
  ...(cloudOverHttp ? { server: { cleartext: true } } : {}),
};

export default config;

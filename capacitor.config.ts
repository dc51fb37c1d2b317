import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velora.affirmations',
  appName: 'Velora',
  webDir: 'dist',
  android: { backgroundColor: '#000000' },
};

export default config;

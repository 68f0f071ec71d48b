/*
 * Exports the static settings that point the Capacitor app shell at the web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora',
  appName: 'Velmora Demo',
  webDir: 'dist',
  android: { backgroundColor: '#ffffff' },
  ios: { backgroundColor: '#ffffff' },
};

export default config;

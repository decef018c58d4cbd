/*
 * Gives Capacitor the app's identity and the folder of built web files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavimo.app',
  appName: 'Tavimo',
  webDir: 'dist/tavimo/browser',
};

export default config;

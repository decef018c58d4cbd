import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavimo.app',
  appName: 'Tavimo',
  webDir: 'dist/tavimo/browser',
  plugins: {
    // Start-up hides the launch screen itself once the platform is ready (see AppRoot).
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;

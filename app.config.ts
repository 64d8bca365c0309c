/*
 * Declares the Expo app's settings as one typed constant: its names, version and icons, and a web
 * build bundled by Metro as a single-page output.
 */
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Zolvane',
  slug: 'zolvane',
  scheme: 'zolvane',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.zolvane',
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#0B2545' },
  },
  ios: { bundleIdentifier: 'app.zolvane' },
  web: { output: 'single', favicon: './assets/logo.png', bundler: 'metro' },
  plugins: [],
};

export default config;

import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Ollario',
  slug: 'ollario',
  version: '1.17.0',
  scheme: 'ollario',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  runtimeVersion: '1',
  android: {
    package: 'app.ollario',
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [['expo-router', { root: './routes' }]],
  experiments: {
    typedRoutes: false,
  },
};

export default config;

/*
 * Builds the Expo configuration of the app for Android and the web. The one value taken from the
 * environment is the API's address, from which the updates address is derived while the
 * configuration is evaluated, so a malformed address stops it there.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * Shared by the adaptive icon and the splash screen, so the two keep the same colour.
 */
const BACKGROUND = '#FDF9F1';

/** Updates come from the service's own host, beside the API: its origin plus "/updates/manifest". */
function updatesUrl(apiUrl: string | undefined): string | undefined {
  // Unset or empty leaves the updates without an address instead of failing.
  if (!apiUrl) return undefined;
  try {
    return `${new URL(apiUrl).origin}/updates/manifest`;
  } catch {
    // An address without a scheme, such as a bare path, ends here; the message repeats the value
    // to make the mistake easy to find.
    throw new Error(`EXPO_PUBLIC_API_URL is not a URL: "${apiUrl}"`);
  }
}

const config: ExpoConfig = {
  name: 'Ollario',
  slug: 'ollario',
  version: '1.17.0',
  scheme: 'ollario',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  runtimeVersion: '1',
  updates: {
    url: updatesUrl(process.env.EXPO_PUBLIC_API_URL),
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: './certs/actualizaciones.crt',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  android: {
    package: 'app.ollario',
    versionCode: 13,
    predictiveBackGestureEnabled: false,
    adaptiveIcon: {
      backgroundColor: BACKGROUND,
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
    },
    // The image picker's plugin would otherwise add the microphone for video capture.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // The web build loads each route's code when it is first shown.
    ['expo-router', { root: './routes', asyncRoutes: { web: true } }],
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        backgroundColor: BACKGROUND,
        image: './assets/images/splash-icon.png',
        imageWidth: 140,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Ollario lee la foto de la dieta que elijas.',
        cameraPermission: 'Ollario usa la cámara para hacer la foto de la dieta.',
        microphonePermission: false,
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;

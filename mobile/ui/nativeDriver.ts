import { Platform } from 'react-native';

/** Animations run on the phone's native side; the browser has none and animates in JavaScript. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

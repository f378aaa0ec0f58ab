import { requireOptionalNativeModule } from 'expo';
import { NativeModules, TurboModuleRegistry } from 'react-native';

/** The phone has both the image picker and view capture, which a diet photo needs. */
export const canUsePhotos =
  requireOptionalNativeModule('ExponentImagePicker') !== null &&
  (TurboModuleRegistry.get('RNViewShot') ?? NativeModules.RNViewShot) != null;

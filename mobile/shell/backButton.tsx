import type { NativeStackNavigationOptions } from 'expo-router';

/** On the phone the platform draws and names the header's back arrow itself. */
export const backButtonOptions: NativeStackNavigationOptions = {};

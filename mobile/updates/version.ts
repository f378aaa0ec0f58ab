import Constants from 'expo-constants';

/** The app's version, as the build manifest gives it. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';

import { DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { KeyboardAvoidingView } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { watchBrowserBack } from '@/core/browserExit';
import { NewsModal } from '@/news';
import { AlertHost, Colors, NoticeHost, useFaces } from '@/ui';
import { UpdateBanner } from '@/updates';

import { AnimatedSplashOverlay } from './AnimatedSplashOverlay';
import { RootStack } from './RootStack';

// Before anything draws: the overlay hides the native splash once it stands in its place.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Before the router listens: a screen with unsaved edits gets to stop the browser's Back first.
watchBrowserBack();

const palette = Colors.light;

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: palette.background,
    card: palette.background,
    primary: palette.accent,
    text: palette.text,
    border: palette.border,
  },
};

export function RootLayout() {
  const fontsReady = useFaces();

  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style="dark" />
      <AuthProvider>
        <AnimatedSplashOverlay />
        <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
          <RootStack fontsReady={fontsReady} />
        </KeyboardAvoidingView>
        <UpdateBanner />
        <NewsModal />
        <NoticeHost />
        <AlertHost />
      </AuthProvider>
    </ThemeProvider>
  );
}

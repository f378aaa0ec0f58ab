import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Colors, NATIVE_DRIVER } from '@/ui';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles pictures only through require()
const SPLASH = require('../assets/images/splash-icon.png');

const FADE_MS = 600;
// Still for the first 30 % of the fade.
const STILL_MS = FADE_MS * 0.3;

type Phase = 'shown' | 'hiding' | 'fading' | 'gone';

/** Repeats the native splash above everything, then fades it out once per launch. */
export function AnimatedSplashOverlay() {
  const [phase, setPhase] = useState<Phase>('shown');
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (phase !== 'fading') return;
    // The easing sits on the timing: the native driver drops an interpolation's own easing.
    const fade = Animated.timing(progress, {
      toValue: 1,
      delay: STILL_MS,
      duration: FADE_MS - STILL_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start(() => setPhase('gone'));
    return () => fade.stop();
  }, [phase, progress]);

  if (phase === 'gone') return null;

  const onLayout = () => {
    if (phase !== 'shown') return;
    setPhase('hiding');
    SplashScreen.hideAsync()
      .catch(() => undefined)
      .then(() => setPhase('fading'));
  };

  // Fading and growing a little.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] });

  return (
    <Animated.View
      onLayout={onLayout}
      style={[styles.cover, { opacity, transform: [{ scale }] }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.Image source={SPLASH} resizeMode="contain" style={styles.picture} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colors.light.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 140, height: 140 },
});

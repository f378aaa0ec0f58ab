import type { SlotCode } from '@ollario/contract';

export const Colors = {
  light: {
    text: '#1C1C17',
    background: '#FDF9F1',
    backgroundElement: '#F7F3EC',
    backgroundSelected: '#ECE8E0',
    surface: '#FFFFFF',
    textSecondary: '#55544F',
    accent: '#1B3254',
    accentSoft: '#E4EAF3',
    onAccentSoft: '#1B3254',
    secondary: '#4F4A42',
    secondarySoft: '#F1EDE6',
    ribbon: '#A23E22',
    ribbonSoft: '#FFEDE8',
    success: '#3C6B43',
    successSoft: '#E7F3E8',
    danger: '#BA1A1A',
    dangerSoft: '#FFE4E0',
    warning: '#845400',
    warningSoft: '#FFEEDD',
    border: '#E5DFD3',
    outline: '#7B7870',
  },
} as const;

export type ColorScheme = keyof typeof Colors;
export type Palette = (typeof Colors)[ColorScheme];
export type ColorRole = keyof Palette;

export const MealColors = {
  DESAYUNO: { tab: '#D9775F', soft: '#FBEDE8', ink: '#8F3A24' },
  COMIDA: { tab: '#7FA37F', soft: '#ECF3EA', ink: '#3B5F3D' },
  MERIENDA: { tab: '#DDA24A', soft: '#FBF1DE', ink: '#7A5000' },
  CENA: { tab: '#6F87A0', soft: '#E9EEF3', ink: '#3A536C' },
} as const satisfies Record<SlotCode, { tab: string; soft: string; ink: string }>;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

/** Height kept free at the bottom of tab screens for the tab bar. */
export const BottomTabInset = 80;

// The app has a single light look, whatever the phone's setting.
export function useColorScheme(): ColorScheme {
  return 'light';
}

export function useTheme(): Palette {
  return Colors[useColorScheme()];
}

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

/** White: text and icons on strong fills, and the sticker marks' paper. */
export const White = '#FFFFFF';

/** Dimming behind what floats above a screen. */
export const Scrims = {
  alert: 'rgba(28,28,23,0.45)',
  news: 'rgba(2,18,40,0.62)',
} as const;

export const Shadows = {
  hero: '#021D3E',
  banner: '#000000',
} as const;

/** The home screen's navy panel. */
export const HeroColors = {
  fill: Colors.light.accent,
  main: Colors.light.background,
  secondary: '#CBD5E4',
  disc: '#24406A',
  iconDisc: 'rgba(255,255,255,0.22)',
} as const;

/** The allergen stickers' marks: the dashed ring of traces and the bar of what it contains. */
export const AllergenMarks = {
  paper: White,
  traces: '#8A5A00',
  contains: '#C8322B',
} as const;

/** The what's-new cards' tones. */
export const NewsToneColors = {
  terracota: { bg: Colors.light.ribbon, ring: '#B4573C', core: Colors.light.ribbonSoft },
  verde: { bg: Colors.light.success, ring: '#4F7F56', core: Colors.light.successSoft },
  miel: { bg: '#CF8F33', ring: MealColors.MERIENDA.tab, core: MealColors.MERIENDA.soft },
  marino: { bg: Colors.light.accent, ring: '#2A4670', core: Colors.light.background },
} as const;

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

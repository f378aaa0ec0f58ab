export { AlertHost } from './AlertHost';
export type { AlertButton } from './alertQueue';
export { AllergenBadges } from './AllergenBadges';
export { AllergenIcon, type AllergenLook } from './AllergenIcon';
export { Button, type ButtonVariant } from './Button';
export { Card, type CardTone } from './Card';
export { Chip, type ChipTone } from './Chip';
export { ConflictList } from './ConflictList';
export { ErrorText } from './ErrorText';
export { useFaces } from './useFaces';
export { fontFor, Sans, Serif, type FontFace } from './fonts';
export { Icon } from './Icon';
export type { IconName } from './iconPaths';
export { Input } from './Input';
export { LinkRow } from './LinkRow';
export { NATIVE_DRIVER } from './nativeDriver';
export { Logo } from './Logo';
export { NoticeHost } from './NoticeHost';
export { Pager } from './Pager';
export { Screen, type ScreenKind } from './Screen';
export { shareText } from './shareText';
export { showAlert } from './showAlert';
export { categoryArt, MEAL_ART, Pegatina, Senal, STICKERS, type StickerName } from './stickers';
export { Switcher, type SwitcherOption } from './Switcher';
export {
  AllergenMarks,
  BottomTabInset,
  Colors,
  HeroColors,
  MealColors,
  NewsToneColors,
  Scrims,
  Shadows,
  Spacing,
  White,
  useColorScheme,
  useTheme,
  type ColorRole,
  type Palette,
} from './theme';
export { ThemedText, type ThemedTextType } from './ThemedText';
export { ThemedView } from './ThemedView';

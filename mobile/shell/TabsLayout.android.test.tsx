/*
 * Renders the tab layout in a test router with four stub screens and reads the props that reach
 * the native Android tabs. Titles and icons are checked in bar order, then every tab is checked
 * for the same colours, font and label mode.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { processColor, Text } from 'react-native';

import { Colors } from '@/ui';

import { TabsLayout } from './TabsLayout';

// The bar's icons are Material Symbols glyphs drawn to images; name each image by its glyph.
jest.mock('expo-symbols', () => ({
  unstable_getMaterialSymbolSourceAsync: async (name: string) => ({ uri: `symbol:${name}` }),
}));

const stub = (title: string) =>
  function Stub() {
    return <Text>Pantalla {title}</Text>;
  };

const palette = Colors.light;
/**
 * The native props carry colours as processColor converts them, so the palette's strings can't be
 * compared directly.
 */
const native = (color: string) => processColor(color);

test('Android shows the four tabs in the platform bar with their icons and the palette', async () => {
  renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': stub('Inicio'),
      '(tabs)/menu': stub('Menú'),
      '(tabs)/shopping': stub('Compra'),
      '(tabs)/household': stub('Casa'),
    },
    { initialUrl: '/' },
  );
  // The icon images come from a promise; this empty act lets it settle, or imageIconResource would
  // still be unset below.
  await act(async () => {});

  // Tabs are found by the native view's name; the cast is there because the typings don't accept
  // that string.
  const tabs = screen.UNSAFE_root.findAll(
    (node) => node.type === ('RNSTabsScreenAndroid' as never),
  );
  expect(tabs.map((tab) => [tab.props.title, tab.props.imageIconResource?.uri])).toEqual([
    ['Inicio', 'symbol:home'],
    ['Menú', 'symbol:calendar_month'],
    ['Compra', 'symbol:shopping_cart'],
    ['Casa', 'symbol:group'],
  ]);
  for (const tab of tabs) {
    expect(tab.props.standardAppearance).toMatchObject({
      tabBarBackgroundColor: native(palette.background),
      tabBarItemActiveIndicatorColor: native(palette.accentSoft),
      tabBarItemActiveIndicatorEnabled: true,
      tabBarItemLabelVisibilityMode: 'labeled',
      tabBarItemTitleFontFamily: 'Lato_400Regular',
      normal: {
        tabBarItemIconColor: native(palette.textSecondary),
        tabBarItemTitleFontColor: native(palette.textSecondary),
      },
      selected: {
        tabBarItemIconColor: native(palette.accent),
        tabBarItemTitleFontColor: native(palette.accent),
      },
    });
  }
  expect(screen.getByText('Pantalla Inicio')).toBeTruthy();
});

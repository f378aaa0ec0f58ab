/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require(). */
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import type { SlotCode } from '@ollario/contract';

/**
 * Each path is written out in full because the bundler resolves require() while building and
 * cannot follow a computed name. `satisfies` checks that every value is a picture source and still
 * keeps the exact keys, from which StickerName is derived.
 */
export const STICKERS = {
  agua: require('../assets/pegatinas/agua.png'),
  altramuces: require('../assets/pegatinas/altramuces.png'),
  apio: require('../assets/pegatinas/apio.png'),
  aviso: require('../assets/pegatinas/aviso.png'),
  bolsa: require('../assets/pegatinas/bolsa.png'),
  cacahuetes: require('../assets/pegatinas/cacahuetes.png'),
  calendario: require('../assets/pegatinas/calendario.png'),
  cazuela: require('../assets/pegatinas/cazuela.png'),
  chuleton: require('../assets/pegatinas/chuleton.png'),
  conserva: require('../assets/pegatinas/conserva.png'),
  crustaceos: require('../assets/pegatinas/crustaceos.png'),
  'frutos-de-cascara': require('../assets/pegatinas/frutos-de-cascara.png'),
  gluten: require('../assets/pegatinas/gluten.png'),
  gorro: require('../assets/pegatinas/gorro.png'),
  huevos: require('../assets/pegatinas/huevos.png'),
  leche: require('../assets/pegatinas/leche.png'),
  libro: require('../assets/pegatinas/libro.png'),
  lupa: require('../assets/pegatinas/lupa.png'),
  manzana: require('../assets/pegatinas/manzana.png'),
  moluscos: require('../assets/pegatinas/moluscos.png'),
  mostaza: require('../assets/pegatinas/mostaza.png'),
  pan: require('../assets/pegatinas/pan.png'),
  pescado: require('../assets/pegatinas/pescado.png'),
  prohibido: require('../assets/pegatinas/prohibido.png'),
  sarten: require('../assets/pegatinas/sarten.png'),
  sesamo: require('../assets/pegatinas/sesamo.png'),
  soja: require('../assets/pegatinas/soja.png'),
  sopa: require('../assets/pegatinas/sopa.png'),
  sulfitos: require('../assets/pegatinas/sulfitos.png'),
  taza: require('../assets/pegatinas/taza.png'),
  yogur: require('../assets/pegatinas/yogur.png'),
  zanahoria: require('../assets/pegatinas/zanahoria.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table above: a new entry there widens this type by itself, and removing one makes
 * the maps below fail to compile if they still use it.
 */
export type StickerName = keyof typeof STICKERS;

/**
 * The Record over SlotCode makes the compiler refuse a missing meal slot, an extra one or a
 * sticker that does not exist.
 */
export const MEAL_ART = {
  DESAYUNO: 'taza',
  COMIDA: 'cazuela',
  MERIENDA: 'manzana',
  CENA: 'sopa',
} as const satisfies Record<SlotCode, StickerName>;

/**
 * Keyed by plain string because the codes arrive unchecked; read it through categoryArt, which
 * handles those without an entry.
 */
const CATEGORY_ART: Readonly<Record<string, StickerName>> = {
  'fruta-verdura': 'zanahoria',
  panaderia: 'pan',
  carne: 'chuleton',
  pescado: 'pescado',
  huevos: 'huevos',
  lacteos: 'leche',
  refrigerados: 'yogur',
  despensa: 'conserva',
  bebidas: 'agua',
};

/** The sticker of a shop category; the bag for "otros" and anything unknown. */
export function categoryArt(code?: string | null): StickerName {
  // The own-key test keeps inherited names out: "lacteos" gives "leche", while "toString",
  // "otros", null and undefined all fall through to "bolsa".
  return (code && Object.hasOwn(CATEGORY_ART, code) && CATEGORY_ART[code]) || 'bolsa';
}

/**
 * Looks a name up at run time, since callers may pass any string. The cast holds only because the
 * own-key test has already passed; any other name gives undefined, which Pegatina turns into an
 * empty square.
 */
function stickerOf(name: string | undefined): ImageSourcePropType | undefined {
  return name && Object.hasOwn(STICKERS, name) ? STICKERS[name as StickerName] : undefined;
}

// Decorative: the text beside a sticker carries its meaning.
const HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * `string & {}` accepts any string while editors still suggest the known names; a plain `string`
 * would swallow them.
 */
export type PegatinaProps = { name?: StickerName | (string & {}); size?: number };

/** A sticker fitted whole into a square; an unknown name keeps the square empty. */
export function Pegatina({ name, size = 28 }: PegatinaProps) {
  const source = stickerOf(name);
  // Takes the same room as a drawn sticker, so what stands beside it does not shift when a name is
  // unknown.
  if (!source) return <View style={{ width: size, height: size }} {...HIDDEN} />;
  return (
    <Image source={source} resizeMode="contain" style={{ width: size, height: size }} {...HIDDEN} />
  );
}

/** A small sign at the start of a line of text, wrapping with it. */
export function Senal({ tipo, size = 14 }: { tipo: StickerName | (string & {}); size?: number }) {
  // The outer Text lets the sign flow inside a parent Text. The blank is written as an expression
  // because JSX drops white space at the end of a line.
  return (
    <Text>
      <Pegatina name={tipo} size={size} />{' '}
    </Text>
  );
}

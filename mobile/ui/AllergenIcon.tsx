/*
 * Draws the sticker of one allergen code in one of three looks: plain, shrunk inside a dashed
 * circle for traces, or crossed by a diagonal bar when the dish is free of it. The code is first
 * turned into a sticker name through a fixed table, and the chosen look then decides what
 * surrounds the sticker.
 */
import { View } from 'react-native';

import { Pegatina, type StickerName } from './stickers';
import { AllergenMarks } from './theme';

const ALLERGEN_ART: Readonly<Record<string, StickerName>> = {
  GLUTEN: 'gluten',
  CRUSTACEOS: 'crustaceos',
  HUEVO: 'huevos',
  PESCADO: 'pescado',
  CACAHUETE: 'cacahuetes',
  SOJA: 'soja',
  LECHE: 'leche',
  FRUTOS_CASCARA: 'frutos-de-cascara',
  APIO: 'apio',
  MOSTAZA: 'mostaza',
  SESAMO: 'sesamo',
  SULFITOS: 'sulfitos',
  ALTRAMUCES: 'altramuces',
  MOLUSCOS: 'moluscos',
};

/** "lleva": contains it; "trazas": may hold traces; anything else ("sin"): free of it. */
export type AllergenLook = 'lleva' | 'trazas' | 'sin' | (string & {});

export type AllergenIconProps = { code: string; size?: number; look?: AllergenLook };

export function AllergenIcon({ code, size = 26, look = 'lleva' }: AllergenIconProps) {
  // Object.hasOwn keeps inherited keys such as "constructor" from passing as codes. An unknown
  // code leaves the name undefined, and Pegatina receives it that way.
  const name = Object.hasOwn(ALLERGEN_ART, code) ? ALLERGEN_ART[code] : undefined;
  if (look === 'lleva') return <Pegatina name={name} size={size} />;

  const square = {
    width: size,
    height: size,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  // The sticker shrinks to leave room for the ring: at size 26 it is drawn at 16.64.
  if (look === 'trazas') {
    return (
      <View
        style={[
          square,
          {
            borderRadius: size / 2,
            backgroundColor: AllergenMarks.paper,
            borderWidth: 1.5,
            borderStyle: 'dashed',
            borderColor: AllergenMarks.traces,
          },
        ]}
      >
        <Pegatina name={name} size={size * 0.64} />
      </View>
    );
  }

  // The bar is longer than the square, so its left offset is negative to keep it centred: at size
  // 26 it is 29.12 long and starts at -1.56, with its top at 10.5. It turns about its own centre,
  // which therefore stays on the middle of the sticker.
  const barLength = size * 1.12;
  return (
    <View style={square}>
      <Pegatina name={name} size={size} />
      <View
        style={{
          position: 'absolute',
          left: (size - barLength) / 2,
          top: (size - 5) / 2,
          width: barLength,
          height: 5,
          borderRadius: 3,
          backgroundColor: AllergenMarks.contains,
          borderWidth: 1,
          borderColor: AllergenMarks.paper,
          transform: [{ rotate: '-45deg' }],
        }}
      />
    </View>
  );
}

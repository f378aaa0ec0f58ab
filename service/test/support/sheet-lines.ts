// Lines of diet sheets as the OCR gives them, and small food lists to read them with, for the
// tests of the sheet reading.
import type { FoodList, SheetLine } from '../../src/reading/understanding.ts';

const food = (name: string, section: string) => ({ id: name.toLowerCase(), name, section });

export const LIST: FoodList = {
  sections: ['Verdura', 'Fruta', 'Lácteos', 'Otros'],
  foods: [
    food('Judías verdes', 'Verdura'),
    food('Tomate', 'Verdura'),
    food('Manzana', 'Fruta'),
    food('Pera', 'Fruta'),
    food('Leche desnatada', 'Lácteos'),
    food('Leche entera', 'Lácteos'),
    food('Yogur natural', 'Lácteos'),
    food('Yogur griego', 'Lácteos'),
    food('Nueces', 'Otros'),
    food('Leche de coco', 'Otros'),
    food('Té o infusión', 'Otros'),
  ],
};

// A list as long as a real one in the sections a wrong heading would flood.
export const BIG_LIST: FoodList = {
  sections: [
    'Verdura',
    'Fruta',
    'Lácteos',
    'Carne',
    'Pescado',
    'Cereales, pan y patata',
    'Grasas',
    'Otros',
  ],
  foods: [
    ...LIST.foods,
    ...['Kiwi', 'Naranja', 'Plátano', 'Fresas', 'Melón', 'Uvas', 'Mandarina'].map((name) =>
      food(name, 'Fruta'),
    ),
    food('Zumo de naranja natural', 'Fruta'),
    ...['Queso fresco', 'Requesón', 'Kéfir', 'Yogur natural desnatado'].map((name) =>
      food(name, 'Lácteos'),
    ),
    ...['Brócoli', 'Calabacín', 'Lechuga', 'Espinacas'].map((name) => food(name, 'Verdura')),
    ...['Pollo', 'Pavo', 'Ternera magra', 'Cordero'].map((name) => food(name, 'Carne')),
    ...['Merluza', 'Lubina', 'Salmón', 'Sardinas'].map((name) => food(name, 'Pescado')),
    ...['Pan integral', 'Pan blanco', 'Pan de centeno', 'Arroz integral', 'Pasta integral'].map(
      (name) => food(name, 'Cereales, pan y patata'),
    ),
    food('Patata', 'Cereales, pan y patata'),
    food('Muesli sin azúcar', 'Cereales, pan y patata'),
    food('Aceite de oliva virgen extra', 'Grasas'),
    food('Café', 'Otros'),
    food('Chocolate negro', 'Otros'),
  ],
};

/** The big list with the names of every food the service knows, as the service reads with. */
export const KNOWN_LIST: FoodList = {
  ...BIG_LIST,
  catalogue: ['Membrillo', 'Azúcar', 'Chirimoya', 'Queso azul', 'Lentejas'],
};

/** Lines read with a sure confidence, one under the other. */
export const sure = (...texts: string[]): SheetLine[] =>
  texts.map((text) => ({ text, confidence: 93 }));

/** How large a placed line's print is: pixels a letter wide and a line tall. */
export interface Print {
  letter: number;
  tall: number;
}

/** A line where it stands on the photo, its words spaced as print is, 14 px a letter. */
export function placed(
  text: string,
  x: number,
  y: number,
  confidence = 93,
  { letter, tall }: Print = { letter: 14, tall: 24 },
): SheetLine {
  const words: SheetLine['words'] = [];
  let at = x;
  for (const word of text.split(' ')) {
    words.push({
      text: word,
      confidence,
      box: { x0: at, y0: y, x1: at + word.length * letter, y1: y + tall },
    });
    at += word.length * letter + 8;
  }
  return { text, confidence, box: { x0: x, y0: y, x1: at - 8, y1: y + tall }, words };
}

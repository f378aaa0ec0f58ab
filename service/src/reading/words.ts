// The words of a diet sheet as the reading compares them: folded, in the singular, with the small
// sets of words that join, link, measure or cook foods and name none.
import { foldName } from '../names.ts';

// Words that join or part foods in a list.
export const JOINS = new Set(['o', 'y', 'e', 'u', 'con', 'ni', 'mas', 'bien']);
// Words that link the words of a name ("pechuga de pollo"); a sheet may drop or change them.
export const LINKS = new Set(['de', 'del', 'la', 'el', 'los', 'las', 'al', 'a', 'en']);
// Cuts, which name the food they are cut from: "filete de lenguado", "pechuga de pavo".
const CUTS =
  'filete pechuga muslo contramuslo lomo solomillo trozo porcion medallon palito tira bastoncito dado';
export const CUT_WORDS = new Set(CUTS.split(' '));
// Words about amounts, dishes and the like, which name no food.
export const FILLERS = new Set(
  (
    'de del la el los las al a en un una uno unos unas su sus cada otro otra dia ' +
    'g gr q gramo ml mi cl l litro vaso vasito taza tazon bol cucharada cucharadita cazo cucharon ' +
    'rebanada loncha pieza biscote tarrina onza pizca chorro ' +
    'unidad racion punado plato cantidad libre gusto temporada ligero ligera poco poca ' +
    'sin solo sola mediano mediana pequeno pequena grande bien tipo variado variada ' +
    'ensalada crema pure sopa tortilla tostada revuelto bocadillo guiso estofado macedonia ' +
    'francesa casero casera primero primer segundo rodaja hilo chorrito lonchas natural ' +
    'despues luego algo tambien toma tomar entero entera crudo cruda cualquier ' +
    CUTS
  ).split(' '),
);
// How a food is cooked or served: it ends the food's name ("merluza a la plancha").
export const SERVING = new Set(
  (
    'plancha horno vapor brasa parrilla postre microondas papillote hervido hervida cocido ' +
    'cocida asado asada salteado salteada guisado guisada frito frita rehogado ' +
    'rehogada escalfado escalfada estofado estofada gratinado gratinada horneado horneada ' +
    'marinado marinada rebozado rebozada empanado relleno rellena alinado alinada ajillo tostado'
  ).split(' '),
);
// Always allowed, so never a food the list lacks: oil, salt, lemon, garlic, herbs, spices.
export const ALWAYS = new Set(
  (
    'aceite sal limon lima ajo agua vinagre hierba especia condimento alino perejil oregano ' +
    'pimienta pimenton comino curcuma canela azafran clavo cardamomo curry jengibre cayena ' +
    'laurel romero tomillo albahaca cebollino cilantro eneldo hierbabuena'
  ).split(' '),
);
// Other spellings and names of a food's word, by the word in the singular.
const VARIANTS: Record<string, string> = {
  yogurt: 'yogur',
  yoghourt: 'yogur',
  yoghurt: 'yogur',
  espagueti: 'pasta',
  macarron: 'pasta',
  tallarin: 'pasta',
  triguero: 'verdes',
  york: 'cocido',
  durazno: 'melocoton',
  banana: 'platano',
  papa: 'patata',
  batata: 'boniato',
  palta: 'aguacate',
  frijol: 'alubia',
};
export const NUMBERS: Record<string, number> = {
  un: 1,
  uno: 1,
  una: 1,
  dos: 2,
  tres: 3,
  cuatro: 4,
  cinco: 5,
  seis: 6,
  siete: 7,
};

/** A folded word in the singular, so "yogures", "judías" and "nueces" meet "yogur", "judia", "nuez". */
export function singular(word: string): string {
  if (word.length <= 3) return word;
  if (word.endsWith('ces')) return `${word.slice(0, -3)}z`;
  if (/[rnldj]es$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('s')) return word.slice(0, -1);
  return word;
}

/** The text's words, folded and in the singular. */
export const wordsOf = (text: string) =>
  foldName(text)
    .split(/[^a-z0-9ñ]+/)
    .filter(Boolean)
    .map((word) => singular(VARIANTS[word] ?? VARIANTS[singular(word)] ?? word));

/** The words that tell a name apart: its links left out. */
export const keyWords = (text: string) => wordsOf(text).filter((word) => !LINKS.has(word));

/** How far apart two words are in letters changed, added or dropped. */
export function editDistance(a: string, b: string): number {
  let before = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      row[j] = Math.min(
        before[j]! + 1,
        row[j - 1]! + 1,
        before[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    before = row;
  }
  return before[b.length]!;
}

export const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/*
 * Holds the release notes as a table and picks from it the cards to show between two versions.
 * newsBetween asks compareVersions about each release, joins the cards of those that fit, drops
 * the browser's and keeps the first five; NewsModal calls it with the version last seen, or
 * BEFORE_NEWS, and the running version. Cards come out in table order, so NEWS must stay newest
 * first for the limit to drop the oldest. Nothing here reads or writes storage; NEWS_KEY is only
 * the name NewsModal uses for it.
 */
import { NewsToneColors } from '@/ui/theme';
import type { StickerName } from '@/ui/stickers';

/**
 * A new tone also needs its colours in NewsToneColors, since the Record type of NEWS_TONES
 * requires an entry for each name.
 */
export type NewsTone = 'terracota' | 'verde' | 'miel' | 'marino';

/**
 * One card. Without go it shows no link; without only it is for every platform, and newsBetween,
 * which serves the phone, passes over the 'web' ones.
 */
export interface NewsItem {
  art: StickerName;
  tone: NewsTone;
  title: string;
  text: string;
  /** A link to the screen of the change. */
  go?: { label: string; href: string };
  /** Shown only on that platform. */
  only?: 'web' | 'android';
}

/**
 * items may be empty. When such releases are the only newer ones, NewsModal opens nothing and just
 * stores the running version.
 */
export interface NewsRelease {
  /**
   * Write three numeric parts. A release "1.17" compared with 1.17.0 gives NaN, so it is neither
   * newer nor older and its cards would not be picked.
   */
  version: string;
  items: NewsItem[];
}

/** Where the version whose news have been seen is kept. */
export const NEWS_KEY = 'ollario.novedades';

/** Taken as seen when nothing is stored, and the start of the news opened on demand. */
export const BEFORE_NEWS = '1.8.1';

/** Cards shown at most at one opening. */
const MAX_ITEMS = 5;

/**
 * bg fills the picture area, ring colours the two circles behind the disc and core the disc
 * itself.
 */
export const NEWS_TONES: Record<NewsTone, { bg: string; ring: string; core: string }> =
  NewsToneColors;

/** Release notes, newest first. */
export const NEWS: NewsRelease[] = [
  { version: '1.17.0', items: [] },
  {
    version: '1.16.0',
    items: [
      {
        art: 'libro',
        tone: 'marino',
        title: 'Una portada nueva',
        text: 'Al abrir la app ves qué toca comer ahora y, debajo, un índice con todo lo demás a un toque.',
        go: { label: 'Ver la portada', href: '/' },
      },
      {
        art: 'calendario',
        tone: 'terracota',
        title: 'El menú, con un botón',
        text: 'Un solo botón prepara el menú de toda la semana. ¿No te apetece un plato? Tócalo y cámbialo por otro.',
        go: { label: 'Ir al menú', href: '/menu' },
      },
      {
        art: 'bolsa',
        tone: 'verde',
        title: 'La compra se hace sola',
        text: 'La lista de la compra sale del menú de la semana y se pone al día cada vez que cambias un plato.',
        go: { label: 'Ver la compra', href: '/shopping' },
      },
    ],
  },
  {
    version: '1.15.0',
    items: [
      {
        art: 'manzana',
        tone: 'verde',
        title: 'Dietas personales',
        text: 'Quien siga una dieta propia tiene ahora su menú de la semana, hecho solo con lo que puede comer.',
        go: { label: 'Ir a mi hogar', href: '/household' },
      },
      {
        art: 'sopa',
        tone: 'marino',
        title: 'Cenas más ligeras',
        text: 'Marca lo que preferís no cenar y el menú lo deja para las comidas.',
        go: { label: 'Hacer un menú', href: '/menu' },
      },
    ],
  },
  {
    version: '1.14.1',
    items: [
      {
        art: 'bolsa',
        tone: 'verde',
        title: 'La compra en el navegador',
        text: 'La lista de la compra se ve y se marca igual de bien desde el ordenador.',
        go: { label: 'Ver la compra', href: '/shopping' },
        only: 'web',
      },
      {
        art: 'agua',
        tone: 'marino',
        title: 'Litros en la compra',
        text: 'Leche, caldos y demás líquidos aparecen en litros cuando pasan de 200 ml, como en el súper.',
        go: { label: 'Ver la compra', href: '/shopping' },
      },
    ],
  },
  {
    version: '1.14.0',
    items: [
      {
        art: 'cazuela',
        tone: 'verde',
        title: 'Pegatinas por todas partes',
        text: 'Cada comida del día y cada sección de la compra tiene su pegatina, para encontrarlo todo de un vistazo.',
        go: { label: 'Ver el menú de hoy', href: '/menu' },
      },
      {
        art: 'gluten',
        tone: 'miel',
        title: 'Los 14 alérgenos, a la vista',
        text: 'Cada alérgeno tiene su pegatina. Cuando un plato no lo lleva, aparece tachada.',
        go: { label: 'Ver recetas', href: '/recipes' },
      },
    ],
  },
  {
    version: '1.13.0',
    items: [
      {
        art: 'lupa',
        tone: 'terracota',
        title: 'Todos los filtros juntos',
        text: 'Los filtros de las recetas están detrás de un solo botón, que te dice cuántas recetas quedan.',
        go: { label: 'Probar los filtros', href: '/recipes' },
      },
    ],
  },
  {
    version: '1.12.0',
    items: [
      {
        art: 'calendario',
        tone: 'verde',
        title: 'Planifica desde el ordenador',
        text: 'El menú de la semana se prepara también desde el navegador, con la pantalla grande.',
        go: { label: 'Planificar mi semana', href: '/menu' },
        only: 'web',
      },
      {
        art: 'libro',
        tone: 'miel',
        title: 'Recetas por páginas',
        text: 'La lista de recetas va por páginas: se mueve más rápido y no te pierdes.',
        go: { label: 'Ver recetas', href: '/recipes' },
      },
    ],
  },
  { version: '1.11.1', items: [] },
  {
    version: '1.11.0',
    items: [
      {
        art: 'libro',
        tone: 'marino',
        title: 'Un aspecto nuevo',
        text: 'Ollario se viste de nuevo: colores más cálidos, letras más claras y todo más a mano.',
      },
      {
        art: 'calendario',
        tone: 'terracota',
        title: 'Cada comida, su color',
        text: 'Desayuno, comida, merienda y cena tienen cada una su color, y una cinta marca el día de hoy.',
        go: { label: 'Ver mi semana', href: '/menu' },
      },
    ],
  },
  {
    version: '1.10.0',
    items: [
      {
        art: 'gorro',
        tone: 'terracota',
        title: 'Novedades en pocas palabras',
        text: 'Cuando la app cambie te lo contaremos así: en pocas tarjetas y una sola vez.',
      },
    ],
  },
  {
    version: '1.9.2',
    items: [
      {
        art: 'taza',
        tone: 'miel',
        title: 'Barra de estado legible',
        text: 'La hora y la batería del móvil se leen bien sobre cualquier pantalla de la app.',
        only: 'android',
      },
    ],
  },
  {
    version: '1.9.1',
    items: [
      {
        art: 'bolsa',
        tone: 'verde',
        title: 'Mejoras sin reinstalar',
        text: 'Las mejoras llegan solas por internet: ya no hace falta instalar la app otra vez.',
        only: 'android',
      },
    ],
  },
  {
    version: '1.9.0',
    items: [
      {
        art: 'taza',
        tone: 'miel',
        title: 'Desayuno y merienda fijos',
        text: 'Elige una vez lo que desayuna y merienda cada uno y se pone solo todos los días.',
        go: { label: 'Elegir mi desayuno', href: '/fixed' },
      },
      {
        art: 'pan',
        tone: 'marino',
        title: 'Desayunos de siempre',
        text: 'El recetario trae los desayunos de cada día: tostadas, cereales, fruta y más.',
        go: { label: 'Ver los desayunos', href: '/recipes' },
      },
    ],
  },
];

/**
 * Turns a version into numbers, one for each part between dots: "1.17.x" gives [1, 17, NaN] and
 * "1..0" gives [1, 0, 0]. Comparing numbers rather than text is what puts 1.10.0 after 1.9.2.
 */
function parts(version: string): number[] {
  return version
    .split('.')
    .map((part) => (part === '' ? 0 : /^\d+$/.test(part) ? Number(part) : NaN));
}

/**
 * Negative when `a` is older than `b`, 0 when the same, positive when newer; NaN when the
 * first parts tie and a later one is not a number (such a pair is neither newer nor older).
 */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  let difference = NaN;
  for (let i = 0; i < 3; i++) {
    // A missing part counts as NaN, not 0, so "1.17" does not equal "1.17.0".
    difference = (pa[i] ?? NaN) - (pb[i] ?? NaN);
    // NaN !== 0 is true, so without the second test the first part that is not a number would end
    // the loop. With it, "x.2.0" against "y.1.0" goes on to the second part and returns 2 - 1 = 1.
    if (difference !== 0 && !Number.isNaN(difference)) return difference;
  }
  // Reached when no part decided; what is left is the difference of the third parts, 0 when they
  // tie and NaN when one of them is not a number.
  return difference;
}

/** The cards of the releases newer than `from` and not newer than `to`, five at most. */
export function newsBetween(from: string, to: string): NewsItem[] {
  // from is left out and to is included. NaN fails both tests, so a version with no readable part
  // selects nothing rather than everything. From 1.14.0 to 1.17.0 four releases fit, with 0 + 3 +
  // 2 + 2 = 7 cards; one is for the browser, which leaves 6, and the limit drops the last, from
  // 1.14.1. Filtering comes before the cut, so browser cards do not use up places.
  return NEWS.filter(
    (release) =>
      compareVersions(release.version, from) > 0 && compareVersions(release.version, to) <= 0,
  )
    .flatMap((release) => release.items)
    .filter((item) => !item.only || item.only === 'android')
    .slice(0, MAX_ITEMS);
}

// Small pieces of Spanish text the rules build their messages from.

const WEEKDAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

/** An ISO date read at UTC midnight, so no clock change can move it. */
function utc(date: string): Date {
  return new Date(`${date}T00:00:00Z`);
}

export function addDays(date: string, days: number): string {
  const day = utc(date);
  day.setUTCDate(day.getUTCDate() + days);
  return day.toISOString().slice(0, 10);
}

export function weekDates(weekStart: string): string[] {
  return Array.from({ length: 7 }, (_, index) => addDays(weekStart, index));
}

/** "Miércoles 5". */
export function dayLabel(date: string): string {
  const day = utc(date);
  return `${WEEKDAYS[(day.getUTCDay() + 6) % 7]} ${day.getUTCDate()}`;
}

/** "Ana", "Ana y Luis", "Ana, Luis y Eva". */
export function joinNames(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}

/** Lower-cases the first letter of a common noun, leaving acronyms ("UHT") alone. */
export function lowerFirst(name: string): string {
  const [first, second] = name;
  if (!first || (second && second !== second.toLowerCase())) return name;
  return first.toLowerCase() + name.slice(1);
}

// Exceptions to the endings, as they appear first in ingredient names.
const FEMININE = new Set([
  'leche',
  'carne',
  'sal',
  'miel',
  'nuez',
  'nueces',
  'col',
  'coles',
  'coliflor',
  'piel',
  'flor',
]);
const MASCULINE_IN_A = new Set(['agua', 'tequila']);
const SINGULAR_IN_S = new Set(['anís', 'cuscús', 'ananás', 'mus']);

/** "No le gusta la cebolla", "No le gustan los garbanzos". */
export function dislikeText(name: string): string {
  const noun = lowerFirst(name.trim());
  const head = noun.split(/\s+/)[0].toLowerCase();
  const plural = head.endsWith('s') && !SINGULAR_IN_S.has(head);
  const feminine =
    FEMININE.has(head) ||
    (!MASCULINE_IN_A.has(head) && /(as?|ión|iones|dad|dades|tud|umbre)$/.test(head));
  const article = plural ? (feminine ? 'las' : 'los') : feminine ? 'la' : 'el';
  return `No le ${plural ? 'gustan' : 'gusta'} ${article} ${noun}`;
}

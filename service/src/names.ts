/** A name folded for comparison: accents removed and lower case, as the app folds it. */
export function foldName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

const spanish = new Intl.Collator('es');

/** Sorts records by name in Spanish order. */
export function byName<T extends { name: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => spanish.compare(a.name, b.name));
}

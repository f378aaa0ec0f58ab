/** Folds a name for comparison: accents removed, lower case; not trimmed. */
export function normalizeText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function hasExactName(items: readonly { name: string }[], term: string): boolean {
  const folded = normalizeText(term.trim());
  return items.some((item) => normalizeText(item.name) === folded);
}

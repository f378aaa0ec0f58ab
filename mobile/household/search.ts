import { hasExactName, normalizeText } from '@/core/ingredients';
import type { CatalogueIngredient } from '@ollario/contract';

export const MAX_MATCHES = 8;

export interface SearchResult {
  matches: CatalogueIngredient[];
  /** The typed name is one the card already holds. */
  alreadyChosen: boolean;
  /** The typed name is in no catalogue: offer to create it. */
  canCreate: boolean;
}

const NOTHING: SearchResult = { matches: [], alreadyChosen: false, canCreate: false };

/**
 * What a search offers for a typed term: catalogue names holding it (accents and case aside), at
 * most eight, leaving out the card's own. Without a catalogue it offers nothing.
 */
export function searchIngredients(
  catalogue: readonly CatalogueIngredient[] | null,
  term: string,
  exclude: ReadonlySet<string>,
): SearchResult {
  const folded = normalizeText(term.trim());
  if (!folded || !catalogue) return NOTHING;
  const matches = catalogue
    .filter((item) => !exclude.has(item.id) && normalizeText(item.name).includes(folded))
    .slice(0, MAX_MATCHES);
  if (matches.length > 0) return { ...NOTHING, matches };
  const exact = hasExactName(catalogue, term);
  return { matches, alreadyChosen: exact, canCreate: !exact && term.trim().length >= 2 };
}

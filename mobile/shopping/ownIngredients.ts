import { hasExactName } from '@/core/ingredients';
import type { Ingredient } from '@ollario/contract';

type Facts = Pick<
  Ingredient,
  'intolerances' | 'intolerancesLow' | 'isMeat' | 'isPork' | 'isFish' | 'isAnimalDerived'
>;

/** The colour of a card's stripe: what it contains outranks what it may hold. */
export function stripeRole(
  ingredient: Pick<Ingredient, 'allergens' | 'traces'>,
): 'danger' | 'warning' | 'accent' {
  if (ingredient.allergens.length) return 'danger';
  if (ingredient.traces.length) return 'warning';
  return 'accent';
}

/** Origin words, then intolerance words, from the codes themselves; empty when there are none. */
export function factsLine(ingredient: Facts): string {
  const words: string[] = [];
  if (ingredient.isPork) words.push('cerdo');
  else if (ingredient.isMeat) words.push('carne');
  if (ingredient.isFish) words.push('pescado');
  if (ingredient.isAnimalDerived && !ingredient.isMeat && !ingredient.isFish) words.push('animal');
  for (const code of ingredient.intolerances) words.push(`mucha ${code.toLowerCase()}`);
  for (const code of ingredient.intolerancesLow) words.push(`algo de ${code.toLowerCase()}`);
  return words.join(' · ');
}

export function usesLine(count: Ingredient['_count']): string {
  const words: string[] = [];
  const { recipes = 0, restrictions = 0, pantry = 0 } = count ?? {};
  if (recipes > 0) words.push(`${recipes} receta${recipes > 1 ? 's' : ''}`);
  if (restrictions > 0) words.push(`${restrictions} comensal${restrictions > 1 ? 'es' : ''}`);
  if (pantry > 0) words.push('despensa');
  return words.length ? `Lo usa: ${words.join(', ')}` : 'Sin usar todavía';
}

/**
 * Whether a new name may be created: two characters or more, and not one the catalogue has
 * (accents and case aside). Until the catalogue has loaded, any such name goes.
 */
export function newNameCheck(
  catalogue: readonly { name: string }[] | null,
  name: string,
): { taken: boolean; accepted: boolean } {
  const long = name.trim().length >= 2;
  const taken = long && catalogue !== null && hasExactName(catalogue, name);
  return { taken, accepted: long && !taken };
}

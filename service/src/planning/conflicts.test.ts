/*
 * Checks what the conflict rules say about a dish for given people and households. The rule table
 * pairs one restriction with a few foods and expects exact levels and reasons; later tests combine
 * dishes, diners and restrictions. The rest covers what is derived from the same ingredients:
 * allergen lists, suitability codes, satiety, and whether a recipe is safe for everyone and
 * belongs in a household's book. Expected lists are compared in order, so the order of the rules
 * is part of what is tested.
 */
import { describe, expect, test } from 'vitest';
import {
  entryConflicts,
  fitsCuisines,
  recipeAllergens,
  recipeConflicts,
  recipeFields,
  satietyAuto,
  suitableCodes,
} from './conflicts.ts';
import { FOOD, ingredient, member, recipe, restriction } from './fixtures.ts';
import type { HouseholdFacts, IngredientFacts, RestrictionFacts } from './types.ts';

/**
 * An intolerance to an allergen, such as gluten for a coeliac, follows the same rule as an
 * allergy; the digestive ones (lactose, fructose, histamine) have their own table of levels. Rows
 * that give no severity for an allergy rely on contained allergens blocking at any severity, since
 * severity matters there for traces alone.
 */
const { allergy, intolerance, digestive, diet, dislike, toFood } = restriction;

// One row per restriction form: what a dish made of these ingredients means for the member.
const RULES: [string, RestrictionFacts, IngredientFacts[], [string, string][]][] = [
  [
    'allergy to an allergen it contains',
    allergy('GLUTEN'),
    [FOOD.harina],
    [['BLOQUEA', 'Lleva gluten']],
  ],
  [
    'severe allergy, traces',
    allergy('HUEVO', 'GRAVE'),
    [FOOD.chocolate],
    [['BLOQUEA', 'Puede llevar trazas de huevo']],
  ],
  [
    'moderate allergy, traces',
    allergy('HUEVO', 'MODERADA'),
    [FOOD.chocolate],
    [['AVISO', 'Puede llevar trazas de huevo']],
  ],
  [
    'moderate allergy, contained',
    allergy('HUEVO', 'MODERADA'),
    [FOOD.huevo],
    [['BLOQUEA', 'Lleva huevo']],
  ],
  [
    'coeliac (intolerance, severe), traces',
    intolerance('GLUTEN', 'GRAVE'),
    [FOOD.avena],
    [['BLOQUEA', 'Puede llevar trazas de gluten']],
  ],
  [
    'intolerance to milk covers all dairy',
    intolerance('LECHE', 'MODERADA'),
    [FOOD.queso],
    [['BLOQUEA', 'Lleva leche']],
  ],
  [
    'contains and traces: contains wins',
    allergy('HUEVO'),
    [FOOD.huevo, FOOD.chocolate],
    [['BLOQUEA', 'Lleva huevo']],
  ],
  [
    'allergy to an ingredient',
    toFood('ALERGIA', FOOD.tomate),
    [FOOD.tomate],
    [['BLOQUEA', 'Lleva tomate']],
  ],
  [
    'intolerance to an ingredient',
    toFood('INTOLERANCIA', FOOD.cebolla),
    [FOOD.cebolla],
    [['BLOQUEA', 'Lleva cebolla']],
  ],
  [
    'lactose, very sensitive, much',
    digestive('LACTOSA', 'GRAVE'),
    [FOOD.leche],
    [['BLOQUEA', 'Lleva mucha lactosa']],
  ],
  [
    'lactose, very sensitive, a little',
    digestive('LACTOSA', 'GRAVE'),
    [FOOD.queso],
    [['BLOQUEA', 'Lleva un poco de lactosa']],
  ],
  [
    'lactose, normal, much',
    digestive('LACTOSA', 'MODERADA'),
    [FOOD.leche],
    [['BLOQUEA', 'Lleva mucha lactosa']],
  ],
  [
    'lactose, normal, a little',
    digestive('LACTOSA', 'MODERADA'),
    [FOOD.queso],
    [['AVISO', 'Lleva un poco de lactosa']],
  ],
  [
    'lactose, mild, much',
    digestive('LACTOSA', 'LEVE'),
    [FOOD.leche],
    [['AVISO', 'Lleva mucha lactosa']],
  ],
  [
    'fructose, normal',
    digestive('FRUCTOSA', 'MODERADA'),
    [FOOD.cebolla],
    [['BLOQUEA', 'Lleva mucha fructosa']],
  ],
  [
    'histamine, normal, a little',
    digestive('HISTAMINA', 'MODERADA'),
    [FOOD.tomate],
    [['AVISO', 'Lleva un poco de histamina']],
  ],
  [
    'histamine, much covers a little',
    digestive('HISTAMINA', 'GRAVE'),
    [FOOD.vino, FOOD.tomate],
    [['BLOQUEA', 'Lleva mucha histamina']],
  ],
  ['vegetarian, meat', diet('VEGETARIANA'), [FOOD.pollo], [['BLOQUEA', 'Lleva carne']]],
  ['vegetarian, fish', diet('VEGETARIANA'), [FOOD.merluza], [['BLOQUEA', 'Lleva pescado']]],
  ['vegetarian, shellfish', diet('VEGETARIANA'), [FOOD.mejillones], [['BLOQUEA', 'Lleva marisco']]],
  [
    'vegetarian, pork gelatine',
    diet('VEGETARIANA'),
    [FOOD.gelatina],
    [['BLOQUEA', 'Lleva gelatina en hojas']],
  ],
  ['vegetarian, cheese and egg', diet('VEGETARIANA'), [FOOD.queso, FOOD.huevo], []],
  [
    'vegan, dairy, egg and honey',
    diet('VEGANA'),
    [FOOD.leche, FOOD.huevo, FOOD.miel],
    [
      ['BLOQUEA', 'Lleva lácteos'],
      ['BLOQUEA', 'Lleva huevo'],
      ['BLOQUEA', 'Lleva miel'],
    ],
  ],
  [
    'vegan, pork gelatine',
    diet('VEGANA'),
    [FOOD.gelatina],
    [['BLOQUEA', 'Lleva gelatina en hojas']],
  ],
  ['vegan, prawns', diet('VEGANA'), [FOOD.gambas], [['BLOQUEA', 'Lleva marisco']]],
  ['pescetarian, meat', diet('PESCETARIANA'), [FOOD.chorizo], [['BLOQUEA', 'Lleva carne']]],
  ['pescetarian, fish', diet('PESCETARIANA'), [FOOD.merluza, FOOD.gambas], []],
  ['no pork, pork', diet('SIN_CERDO'), [FOOD.chorizo], [['BLOQUEA', 'Lleva cerdo']]],
  ['no pork, pork gelatine', diet('SIN_CERDO'), [FOOD.gelatina], [['BLOQUEA', 'Lleva cerdo']]],
  ['no pork, chicken', diet('SIN_CERDO'), [FOOD.pollo], []],
  [
    'halal, pork and wine',
    diet('HALAL'),
    [FOOD.chorizo, FOOD.vino],
    [
      ['BLOQUEA', 'Lleva cerdo'],
      ['BLOQUEA', 'Lleva alcohol'],
    ],
  ],
  ['kosher, pork', diet('KOSHER'), [FOOD.chorizo], [['BLOQUEA', 'Lleva cerdo']]],
  ['kosher, shellfish', diet('KOSHER'), [FOOD.gambas], [['BLOQUEA', 'Lleva marisco']]],
  [
    'kosher, meat with dairy',
    diet('KOSHER'),
    [FOOD.pollo, FOOD.queso],
    [['BLOQUEA', 'Mezcla carne y lácteos']],
  ],
  ['kosher, fish with dairy', diet('KOSHER'), [FOOD.merluza, FOOD.queso], []],
  ['low salt', diet('BAJA_SAL'), [FOOD.queso], [['AVISO', 'Tiene mucha sal']]],
  ['diabetic', diet('DIABETICA'), [FOOD.miel], [['AVISO', 'Tiene mucho azúcar']]],
  ['dislike', dislike(FOOD.cebolla), [FOOD.cebolla], [['AVISO', 'No le gusta la cebolla']]],
  ['dislike, not in the dish', dislike(FOOD.cebolla), [FOOD.tomate], []],
  [
    'own ingredient declared without allergens',
    allergy('GLUTEN'),
    [ingredient('Tortitas de maíz caseras', { id: 'own-1' })],
    [],
  ],
];

describe('the rule table', () => {
  // Within a row, reasons come in the order the diet's rule lists them: dairy, egg, then other
  // animal products for a vegan. Stronger facts hide weaker ones: egg contained removes egg
  // traces, and wine high in histamine removes the tomato's "un poco".
  test.each(RULES)('%s', (_, rule, foods, expected) => {
    const ana = member('Ana', [rule]);
    const conflicts = recipeConflicts(recipe('Plato', foods), [ana]);
    expect(conflicts.map((c) => [c.level, c.reason])).toEqual(expected);
    // Rows that expect no conflict skip this check, as there is nothing to loop over.
    conflicts.forEach((c) => expect(c).toMatchObject({ memberId: ana.id, memberName: 'Ana' }));
  });
});

test("a meal's conflicts are its diners' only, each reason once, blocking ones first", () => {
  // The dislike is listed first on purpose of the order check: it is found first, yet must come
  // out after the gluten, because blocking conflicts are moved ahead. Both dishes hold flour, so
  // the gluten reason is found twice and kept once per level and text.
  const ana = member('Ana', [dislike(FOOD.cebolla), allergy('GLUTEN')]);
  const luis = member('Luis', [diet('VEGANA')]);
  const dishes = [recipe('Sopa', [FOOD.harina, FOOD.cebolla]), recipe('Pan', [FOOD.harina])];
  expect(entryConflicts(dishes, [ana]).map((c) => [c.memberName, c.level, c.reason])).toEqual([
    ['Ana', 'BLOQUEA', 'Lleva gluten'],
    ['Ana', 'AVISO', 'No le gusta la cebolla'],
  ]);
  // Flour and onion break no vegan rule, and Ana's gluten allergy must not show up when she is not
  // among the diners.
  expect(entryConflicts(dishes, [luis])).toEqual([]);
});

test('allergens: contains, and traces of what it does not contain, in table order', () => {
  // Chocolate brings egg traces before the egg itself is read, so traces can be cleared only after
  // all the ingredients are in. Milk also comes before flour here, while the expected list follows
  // the allergen table instead.
  const dish = recipe('Bizcocho', [FOOD.chocolate, FOOD.leche, FOOD.harina, FOOD.huevo]);
  expect(recipeAllergens(dish)).toEqual({
    contains: ['GLUTEN', 'HUEVO', 'LECHE'],
    traces: ['FRUTOS_CASCARA'],
  });
});

// Codes come in the order of the suitability table. The "SIN_" allergen codes fail on traces too,
// which is why oats lose gluten-free. Low histamine and low FODMAP look just at foods high in
// histamine or fructose: tomato, with a little histamine, keeps the salad in, and cheese loses
// lactose-free but stays low FODMAP. The mussels lose both through the wine and the onion.
test.each([
  [
    'salad',
    [FOOD.lechuga, FOOD.tomate],
    [
      'SIN_GLUTEN',
      'SIN_LACTOSA',
      'SIN_LECHE',
      'SIN_HUEVO',
      'SIN_FRUTOS_SECOS',
      'SIN_MARISCO',
      'SIN_SOJA',
      'VEGETARIANA',
      'VEGANA',
      'BAJA_HISTAMINA',
      'BAJA_FODMAP',
    ],
  ],
  [
    'oat porridge with milk',
    [FOOD.avena, FOOD.leche],
    [
      'SIN_HUEVO',
      'SIN_FRUTOS_SECOS',
      'SIN_MARISCO',
      'SIN_SOJA',
      'VEGETARIANA',
      'BAJA_HISTAMINA',
      'BAJA_FODMAP',
    ],
  ],
  [
    'mussels in wine',
    [FOOD.mejillones, FOOD.vino, FOOD.cebolla],
    ['SIN_GLUTEN', 'SIN_LACTOSA', 'SIN_LECHE', 'SIN_HUEVO', 'SIN_FRUTOS_SECOS', 'SIN_SOJA'],
  ],
  [
    'cured cheese',
    [FOOD.queso],
    [
      'SIN_GLUTEN',
      'SIN_HUEVO',
      'SIN_FRUTOS_SECOS',
      'SIN_MARISCO',
      'SIN_SOJA',
      'VEGETARIANA',
      'BAJA_HISTAMINA',
      'BAJA_FODMAP',
    ],
  ],
] as const)('suitability of %s', (_, foods, codes) => {
  // The table is read-only because of "as const", so the foods are copied into a plain array for
  // the fixture.
  expect(suitableCodes(recipe('Plato', [...foods]))).toEqual(codes);
});

describe('satiety worked out from the ingredients', () => {
  const salad = recipe(
    'Ensalada',
    [
      [FOOD.lechuga, 200, 'g'],
      [FOOD.tomate, 2, 'ud'],
      [FOOD.aceite, 2, 'cda'],
    ],
    { servings: 4 },
  );
  // Each food comes to 100 g a serving. From the base of 2.25, the chickpeas add 2.8 as a legume
  // and the hake 1.3 as fish, making 6.35; the potato needs to add just 0.15 for the total to
  // round to 7.
  const stew = recipe(
    'Garbanzos con bacalao',
    [
      [FOOD.garbanzos, 400, 'g'],
      [FOOD.merluza, 400, 'g'],
      [FOOD.patata, 400, 'g'],
    ],
    { servings: 4 },
  );
  const fish = recipe('Merluza a la plancha', [
    [FOOD.merluza, 150, 'g'],
    [FOOD.lechuga, 100, 'g'],
  ]);

  test('a salad is light, a legume stew fills, a plain fish is in between', () => {
    expect(satietyAuto(salad)).toBeLessThanOrEqual(3);
    expect(satietyAuto(stew)).toBeGreaterThanOrEqual(7);
    // Comparing dishes with each other keeps the ranking fixed without tying the test to exact
    // points.
    expect(satietyAuto(fish)).toBeGreaterThan(satietyAuto(salad));
    expect(satietyAuto(fish)).toBeLessThan(satietyAuto(stew));
  });

  test('stays between 1 and 10, and a hand-set value wins', () => {
    // An ingredient with no amount must add next to nothing: the base of 2.25 rounds to 2, and the
    // total has to stay under 2.5 for this to hold.
    expect(satietyAuto(recipe('Sal', [[FOOD.aceite, null, null]]))).toBeLessThanOrEqual(2);
    // At 2.8 points per 100 g, 2 kg of rice is 56 points for one serving and still 14 for each of
    // four, so the result is the upper limit and not a rounded sum.
    expect(satietyAuto(recipe('Montaña', [[FOOD.arroz, 2000, 'g']]))).toBe(10);
    const household: HouseholdFacts = { id: 'h', cuisines: [], dinnerAvoid: [], members: [] };
    // The stew works out at 7 or more, so a 6 can come only from the hand-set value.
    expect(recipeFields({ ...stew, satiety: 6 }, household).satiety).toBe(6);
    expect(recipeFields(stew, household).satiety).toBe(satietyAuto(stew));
  });
});

describe('the household book', () => {
  const coeliac = member('Ana', [intolerance('GLUTEN', 'GRAVE')]);
  const picky = member('Luis', [dislike(FOOD.cebolla)]);
  // One member is blocked by gluten and the other merely warned about onion, so the table can tell
  // a blocking conflict from a warning: just the first kind makes a recipe unsafe for all.
  const household: HouseholdFacts = {
    id: 'h1',
    cuisines: ['casera'],
    dinnerAvoid: [],
    members: [coeliac, picky],
  };

  // Columns are the title, the recipe, whether it is safe for all and whether it is in the book.
  // Being unsafe keeps a recipe out even when its cuisine matches or it is the household's own. A
  // safe one then needs either a chosen cuisine (or none at all), or to belong to household "h1",
  // where the cuisine is not looked at.
  test.each([
    [
      'a common recipe of its cuisines everyone can eat',
      recipe('Tortilla', [FOOD.huevo, FOOD.cebolla], { tags: ['casera'] }),
      true,
      true,
    ],
    [
      'a common recipe of another cuisine',
      recipe('Risotto', [FOOD.arroz], { tags: ['italiana'] }),
      true,
      false,
    ],
    ['a common recipe with no cuisine', recipe('Fruta', [FOOD.tomate]), true, true],
    [
      'a common recipe one of them cannot eat',
      recipe('Migas', [FOOD.harina], { tags: ['casera'] }),
      false,
      false,
    ],
    [
      'its own recipe of another cuisine everyone can eat',
      recipe('Pisto de la abuela', [FOOD.tomate], { householdId: 'h1', tags: ['italiana'] }),
      true,
      true,
    ],
    [
      'its own recipe one of them cannot eat',
      recipe('Pan de la abuela', [FOOD.harina], { householdId: 'h1', tags: ['casera'] }),
      false,
      false,
    ],
    [
      'its own recipe one of them dislikes (a warning only)',
      recipe('Sofrito', [FOOD.tomate, FOOD.cebolla], { householdId: 'h1' }),
      true,
      true,
    ],
  ])('%s', (_, dish, safeForAll, inBook) => {
    const fields = recipeFields(dish, household);
    // Whether a recipe is public depends solely on its having no household, so it is worked out
    // from the row's recipe.
    expect(fields).toMatchObject({ safeForAll, inBook, isPublic: dish.householdId === null });
  });

  test('every cuisine when none is chosen; accents compared in one form', () => {
    // NFD splits the accented letter into a letter and a combining mark, so the tag looks the same
    // but is a different string until both sides are normalised.
    const risotto = recipe('Risotto', [FOOD.arroz], { tags: ['mediterránea'.normalize('NFD')] });
    expect(fitsCuisines(risotto, [])).toBe(true);
    expect(fitsCuisines(risotto, ['mediterránea'])).toBe(true);
    // This guards the line above: a tag not recognised as a cuisine is dropped, and a recipe left
    // with none fits every household. Getting false here shows that the decomposed tag was
    // recognised and compared.
    expect(fitsCuisines(risotto, ['casera'])).toBe(false);
  });
});

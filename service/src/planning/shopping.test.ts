/*
 * Follows the shopping list through its whole cycle: needs summed from planned meals, the pantry
 * and earlier purchases taken off, bought items moved into the pantry, and stock used by a cooked
 * meal and put back. The functions under test return changes and store nothing, so the tests play
 * the store's part and feed one result into the next call. Recipes and members are shared at the
 * top, and the expected numbers depend on their servings and portions. Household marks find their
 * item by ingredient and unit together, so a state must carry the unit of the line it continues.
 */
import { describe, expect, test } from 'vitest';
import { FOOD, entry, ingredient, member, recipe } from './fixtures.ts';
import {
  cookedUse,
  dismissal,
  planNeeds,
  restoreUse,
  shoppingList,
  storeBought,
  type Need,
  type ShoppingLineState,
} from './shopping.ts';
import type { PantryFacts, PlanEntryState } from './types.ts';

const pasta = ingredient('Macarrones', { group: 'PASTA' });
const leche = FOOD.leche;
const macarrones = recipe(
  'Macarrones con tomate',
  [
    [pasta, 400, 'g'],
    [FOOD.tomate, 4, 'ud'],
    [FOOD.aceite, null, null],
  ],
  { servings: 4 },
);
const bechamel = recipe(
  'Bechamel',
  [
    [FOOD.aceite, 2, 'cda'],
    [leche, 500, 'ml'],
  ],
  { servings: 2 },
);
const ana = member('Ana');
const luis = member('Luis');
const nico = member('Nico', [], { portion: 0.5 });
const eva = member('Eva', [], { dissociated: true });
/**
 * Eating together they make 2.5 portions: 1 + 1 + 0.5, with nothing for Eva, whose meals are kept
 * apart from the household's.
 */
const members = [ana, luis, nico, eva];

const need = (quantity: number | null, unit: Need['unit'] = 'g', food = FOOD.arroz): Need => ({
  ingredient: food,
  unit,
  quantity,
});
const listed = (list: ReturnType<typeof shoppingList>) =>
  list.items.map((item) => [item.name, item.quantity, item.unit, item.checked]);

describe('what the planned meals need', () => {
  test('scaled by the diners’ portions, summed per ingredient and unit, cooked meals left out', () => {
    // The first meal is 2.5 portions and the second 1; the cooked one adds none. At 100 g of pasta
    // a portion, 3.5 portions need 350 g.
    const entries = [
      entry('2025-03-03', 'COMIDA', [ana, luis, nico], [macarrones]),
      entry('2025-03-04', 'CENA', [ana], [macarrones]),
      entry('2025-03-05', 'COMIDA', [ana, luis], [macarrones], { cooked: true }),
    ];
    expect(planNeeds(entries, [macarrones], members)).toEqual([
      need(350, 'g', pasta),
      need(3.5, 'ud', FOOD.tomate),
      need(null, null, FOOD.aceite),
    ]);
  });

  test('a meal without diners feeds the household; "some" gives way to an amount', () => {
    const entries = [entry('2025-03-03', 'CENA', [], [macarrones, bechamel])];
    // The 2.5 household portions make 2.5 / 4 of the pasta dish and 2.5 / 2 = 1.25 of the sauce,
    // hence 625 ml of milk. The oil with no amount in the first dish is dropped because the second
    // one measures it: 2 × 1.25 = 2.5 spoons.
    expect(planNeeds(entries, [macarrones, bechamel], members)).toEqual([
      need(250, 'g', pasta),
      need(2.5, 'ud', FOOD.tomate),
      // Spoons of a liquid are bought as millilitres.
      need(37.5, 'ml', FOOD.aceite),
      need(625, 'ml', leche),
    ]);
  });
});

describe('the list and the pantry', () => {
  const pantry = (quantity: number | null, unit: PantryFacts['unit'] = 'g'): PantryFacts[] => [
    { ingredientId: FOOD.arroz.id, quantity, unit },
  ];

  // A null quantity in the pantry means always at home and covers any need, while an empty pantry
  // covers none. Pieces of rice cannot be turned into grams here, so the full 750 g stays on the
  // list.
  test.each([
    ['nothing held', [], [['Arroz', 750, 'g', false]], []],
    ['750 g needed, 500 g held: 250 g', pantry(500), [['Arroz', 250, 'g', false]], []],
    ['held in another unit: nothing subtracted', pantry(2, 'ud'), [['Arroz', 750, 'g', false]], []],
    ['held enough', pantry(800), [], ['Arroz']],
    ['always at home', pantry(null, null), [], ['Arroz']],
  ] as const)('%s', (_, held, items, fromPantry) => {
    // The table is `as const`, so its arrays are readonly; the spread makes the mutable copy the
    // parameter asks for.
    const list = shoppingList([need(750)], [...held], []);
    expect(listed(list)).toEqual(items);
    expect(list.fromPantry).toEqual(fromPantry);
  });

  test('some of what is held is enough when the recipe gives no amount', () => {
    const list = shoppingList([need(null, null)], pantry(100), []);
    expect(list).toEqual({ items: [], fromPantry: ['Arroz'] });
  });

  test('amounts round up to what can be bought; a piece only for a real shortfall', () => {
    // Grams go up to the next whole one. Pieces first lose a small tolerance, so 2.05 tomatoes
    // stay at 2 while 1.3 lettuces become 2, and a piece line never falls below 1. The result is
    // sorted by name, not in the order of the needs.
    const list = shoppingList(
      [
        need(100.2),
        need(2.05, 'ud', FOOD.tomate),
        need(1.3, 'ud', FOOD.lechuga),
        need(0.2, 'ud', FOOD.patata),
      ],
      [],
      [],
    );
    expect(listed(list)).toEqual([
      ['Arroz', 101, 'g', false],
      ['Lechuga', 2, 'ud', false],
      ['Patata', 1, 'ud', false],
      ['Tomate', 2, 'ud', false],
    ]);
  });
});

describe('one line an ingredient', () => {
  const jamon = ingredient('Jamón serrano', { category: 'carne', slicesPerPiece: 8 });
  // Half a packet of slices for one dish, 182 g for others; a packet holds 200 g.
  const ham = [need(0.5, 'ud', jamon), need(182, 'g', jamon), need(750)];
  const held = (quantity: number | null, unit: PantryFacts['unit']): PantryFacts[] => [
    { ingredientId: jamon.id, quantity, unit },
  ];

  // With nothing held, 0.5 + 182 / 200 = 1.41 packets, bought as 2. When the pantry settles one of
  // the two needs, the other is left alone and keeps its own unit: 0.5 rounds up to 1 packet, or
  // 182 g stays in grams.
  test.each([
    [
      'nothing held: joined in packets',
      [],
      [
        ['Arroz', 750, 'g', false],
        ['Jamón serrano', 2, 'ud', false],
      ],
      [],
    ],
    [
      'grams held: the packets are left',
      held(200, 'g'),
      [
        ['Arroz', 750, 'g', false],
        ['Jamón serrano', 1, 'ud', false],
      ],
      [],
    ],
    [
      'a packet held: the grams are left',
      held(1, 'ud'),
      [
        ['Arroz', 750, 'g', false],
        ['Jamón serrano', 182, 'g', false],
      ],
      [],
    ],
    ['always at home', held(null, null), [['Arroz', 750, 'g', false]], ['Jamón serrano']],
  ] as const)('%s', (_, pantry, items, fromPantry) => {
    const list = shoppingList(ham, [...pantry], []);
    expect(listed(list)).toEqual(items);
    expect(list.fromPantry).toEqual(fromPantry);
  });

  test('the joined line keeps its tick and what was already bought', () => {
    // Rice sorts first, so the ham is the second item.
    const [, item] = shoppingList(ham, [], []).items;
    // The unit is that of the joined line; a state in grams would not be found.
    const state = {
      id: 'l1',
      ingredientId: jamon.id,
      unit: 'ud' as const,
      checked: true,
      covered: null,
    };
    expect(shoppingList(ham, [], [state]).items[1]).toMatchObject({ lineId: 'l1', checked: true });
    // `dismissal` covers the exact need of 1.41 packets, not the 2 bought, so a later rise in the
    // plan is measured from what was needed.
    const bought = { ...state, ...dismissal(item) };
    expect(listed(shoppingList(ham, [], [bought]))).toEqual([['Arroz', 750, 'g', false]]);
  });
});

describe('what the household did stays done while the plan changes', () => {
  const line = (state: Partial<ShoppingLineState>): ShoppingLineState => ({
    id: 'l1',
    ingredientId: FOOD.arroz.id,
    unit: 'g',
    checked: false,
    covered: null,
    ...state,
  });

  test('a ticked item stays ticked', () => {
    const list = shoppingList([need(900)], [], [line({ checked: true })]);
    expect(list.items).toEqual([
      expect.objectContaining({ lineId: 'l1', checked: true, quantity: 900 }),
    ]);
  });

  test('a removed or bought item stays off until the plan needs more; only the increase comes back', () => {
    const [item] = shoppingList([need(750)], [], []).items;
    // Covers 750 g. A need of 500 leaves less than nothing to buy, and one of 1000 leaves 1000 -
    // 750 = 250.
    const settled = line({ ...dismissal(item) });
    expect(shoppingList([need(750)], [], [settled]).items).toEqual([]);
    expect(shoppingList([need(500)], [], [settled]).items).toEqual([]);
    expect(listed(shoppingList([need(1000)], [], [settled]))).toEqual([['Arroz', 250, 'g', false]]);
  });

  test('a removed item without an amount stays off', () => {
    const [item] = shoppingList([need(null, null)], [], []).items;
    // The unit must be null to match a need without one. Such an item covers 0, and it is the 0
    // instead of null that keeps it off the list.
    const settled = line({ unit: null, ...dismissal(item) });
    expect(shoppingList([need(null, null)], [], [settled]).items).toEqual([]);
  });
});

describe('moving what was bought into the pantry', () => {
  const needs = [
    need(750),
    need(3, 'ud', FOOD.tomate),
    need(null, null, FOOD.aceite),
    need(1000, 'ml', leche),
  ];
  const held: PantryFacts[] = [
    { ingredientId: FOOD.arroz.id, quantity: 500, unit: 'g' },
    { ingredientId: leche.id, quantity: 2, unit: 'lata' },
  ];

  /** The store's part: write the pantry entries and the lines' new states. */
  function apply(
    pantry: PantryFacts[],
    lines: ShoppingLineState[],
    moved: ReturnType<typeof storeBought>,
  ) {
    // Moved entries are whole, not increments, so they replace the old entry of the same
    // ingredient; adding them would count the stock twice.
    const nextPantry = [
      ...pantry.filter(
        (one) => !moved.pantry.some((other) => other.ingredientId === one.ingredientId),
      ),
      ...moved.pantry,
    ];
    const nextLines = moved.lines.map((state, index) => ({ id: `l${index}`, ...state }));
    return { pantry: nextPantry, lines: [...lines, ...nextLines] };
  }

  test('adds in the same unit, creates what is missing, skips another unit; all leave the list', () => {
    const list = shoppingList(needs, held, []);
    // Rice is listed as 750 - 500 = 250 g, so storing it brings the pantry to 750. Milk is held in
    // cans but listed in millilitres, so it is skipped and its stock left alone.
    const moved = storeBought(list.items, held);
    // The oil, of no known amount, covers this week and is not stored as always at home.
    expect(moved.stored).toEqual(['Arroz', 'Tomate']);
    expect(moved.skipped).toEqual(['Leche entera']);
    expect(moved.pantry).toEqual([
      { ingredientId: FOOD.arroz.id, quantity: 750, unit: 'g' },
      { ingredientId: FOOD.tomate.id, quantity: 3, unit: 'ud' },
    ]);
    const after = apply(held, [], moved);
    // Rice and tomato are off the list because the pantry now holds them, milk and oil because
    // their lines cover the need. Covering the rice as well would take it off twice and hide part
    // of a later increase.
    const again = shoppingList(needs, after.pantry, after.lines);
    expect(again.items).toEqual([]);
    // Sending it again finds nothing ticked: nothing is stored twice.
    expect(
      storeBought(
        again.items.filter((item) => item.checked),
        after.pantry,
      ).pantry,
    ).toEqual([]);
    // Once the plan needs more, only the increase comes back.
    expect(listed(shoppingList([need(1000)], after.pantry, after.lines))).toEqual([
      ['Arroz', 250, 'g', false],
    ]);
  });
});

describe('cooking a meal', () => {
  // Two portions of a recipe for four: half of it, so 200 g of pasta and 2 tomatoes.
  const dinner = entry('2025-03-03', 'CENA', [ana, luis], [macarrones]);
  const pantry: PantryFacts[] = [
    { ingredientId: pasta.id, quantity: 300, unit: 'g' },
    { ingredientId: FOOD.tomate.id, quantity: 1, unit: 'ud' },
    { ingredientId: FOOD.aceite.id, quantity: null, unit: null },
  ];

  test('takes from the pantry what the meal used, in the same unit, and marking it off puts it back', () => {
    // Only 1 tomato is held against the 2 needed, so 1 is used and its entry is emptied instead of
    // written as 0. The oil is always at home and is not touched.
    const cooked = cookedUse(dinner, [], [macarrones], members, pantry);
    expect(cooked.used.map((use) => [use.name, use.used, use.unit])).toEqual([
      ['Macarrones', 200, 'g'],
      ['Tomate', 1, 'ud'],
    ]);
    expect(cooked.pantry).toEqual([{ ingredientId: pasta.id, quantity: 100, unit: 'g' }]);
    expect(cooked.emptied).toEqual([FOOD.tomate.id]);

    // The pantry as the store would leave it: less pasta, no tomato, the oil as before. Putting
    // back adds to the pasta, 100 + 200, and creates the tomato entry again.
    const after = [cooked.pantry[0], pantry[2]];
    const restored = restoreUse(cooked.used, after);
    expect(restored.used).toEqual(cooked.used);
    expect(restored.pantry).toEqual(pantry.slice(0, 2));
  });

  test('a dish made whole is taken whole where it is baked and not again for its leftovers', () => {
    // One quiche of six servings feeds two diners on three evenings, so the three dinners share a
    // single bake.
    const quiche = recipe('Quiche de puerros', [[FOOD.huevo, 6, 'ud']], { servings: 6 });
    const eggs: PantryFacts[] = [{ ingredientId: FOOD.huevo.id, quantity: 12, unit: 'ud' }];
    const [monday, tuesday, wednesday] = ['2025-03-03', '2025-03-04', '2025-03-05'].map((date) =>
      entry(date, 'CENA', [ana, luis], [quiche]),
    );
    const used = (one: PlanEntryState, earlier: PlanEntryState[]) =>
      cookedUse(one, earlier, [quiche], members, eggs).used.map((use) => use.used);
    // All 6 eggs go on the first evening, not the 2 that two portions would take.
    expect(used(monday, [])).toEqual([6]);
    expect(used(tuesday, [{ ...monday, cooked: true }])).toEqual([]);
    expect(used(wednesday, [monday, tuesday])).toEqual([]);
    // The list buys it once, whether the bake is cooked already or not.
    expect(planNeeds([monday, tuesday, wednesday], [quiche], members)).toEqual([
      need(6, 'ud', FOOD.huevo),
    ]);
    // Monday buys nothing as it is cooked, but it still counts when bakes are told from leftovers,
    // so Tuesday is not taken for a new bake.
    expect(planNeeds([{ ...monday, cooked: true }, tuesday], [quiche], members)).toEqual([]);
  });

  test('puts nothing back where the pantry now holds it in another unit or always', () => {
    const cooked = cookedUse(dinner, [], [macarrones], members, pantry);
    const changed: PantryFacts[] = [
      { ingredientId: pasta.id, quantity: 1, unit: 'ud' },
      { ingredientId: FOOD.tomate.id, quantity: null, unit: null },
    ];
    // A use that cannot be put back is also left out of `used`, so the result reports only what
    // really returned to the pantry.
    expect(restoreUse(cooked.used, changed)).toEqual({ used: [], pantry: [], emptied: [] });
  });
});

import type { DietLists } from '@ollario/contract';
import { describe, expect, test } from 'vitest';
import { foldName } from '../../names.ts';
import { ingredient, member, recipe, restriction } from '../fixtures.ts';
import { seededRandom } from '../random.ts';
import type { IngredientFacts } from '../types.ts';
import { type DietFacts, type DietFoodFacts, emptyLists, type FoodRole } from './book.ts';
import { type DietMenuBook, mealChoices } from './dishes.ts';
import { dietWeek } from './week.ts';

const catalogue = new Map<string, IngredientFacts>();
function food(name: string, section: string, role: FoodRole, facts: Partial<IngredientFacts> = {}) {
  catalogue.set(foldName(name), ingredient(name, facts));
  return {
    id: foldName(name),
    name,
    section,
    role,
    covers: [foldName(name)],
    quantity: 100,
    unit: 'g',
  } satisfies DietFoodFacts;
}
const F = {
  cafe: food('Café', 'Otros', 'other'),
  leche: food('Leche semidesnatada', 'Lácteos', 'dairy', { category: 'lacteos' }),
  yogur: food('Yogur natural', 'Lácteos', 'dairy', { category: 'lacteos' }),
  pan: food('Pan integral', 'Cereales, pan y patata', 'carb', { category: 'panaderia' }),
  avena: food('Copos de avena', 'Cereales, pan y patata', 'carb'),
  arroz: food('Arroz integral', 'Cereales, pan y patata', 'carb', { group: 'ARROZ' }),
  tomate: food('Tomate', 'Verdura', 'veg', { category: 'fruta-verdura' }),
  acelgas: food('Acelgas', 'Verdura', 'veg', { category: 'fruta-verdura' }),
  brocoli: food('Brócoli', 'Verdura', 'veg', { category: 'fruta-verdura' }),
  calabacin: food('Calabacín', 'Verdura', 'veg', { category: 'fruta-verdura' }),
  aceite: food('Aceite de oliva virgen extra', 'Grasas y frutos secos', 'fat'),
  manzana: food('Manzana', 'Fruta', 'fruit', { category: 'fruta-verdura' }),
  merluza: food('Merluza', 'Pescado', 'protein', { isFish: true, allergens: ['PESCADO'] }),
  jamon: food('Jamón serrano', 'Carne', 'protein', { isMeat: true, category: 'carne' }),
};
const at = (name: string) => catalogue.get(foldName(name))!;
const recipes = [
  recipe('Sándwich mixto', [at('Pan integral'), at('Jamón serrano')], { tags: ['común'] }),
  recipe('Yogur con manzana', [at('Yogur natural'), at('Manzana')], { tags: ['común'] }),
];
const menuBook: DietMenuBook = {
  book: { foods: Object.values(F), always: new Set([foldName('Aceite de oliva virgen extra')]) },
  ingredients: catalogue,
  recipes,
};
const luis = member('Luis', [restriction.dislike(at('Brócoli'))], { dissociated: true });
const dietOf = (allowed: Partial<DietLists>): DietFacts => ({
  enabled: true,
  allowed: { ...emptyLists(), ...allowed },
  carbDays: null,
  singleVeg: false,
  alternate: false,
});
const ids = (...foods: DietFoodFacts[]) => foods.map((one) => one.id);
const names = (allowed: Partial<DietLists>, meal: 'DESAYUNO' | 'MERIENDA' | 'COMIDA' | 'CENA') => {
  const { protein, carb } = mealChoices(menuBook, luis, dietOf(allowed), meal);
  return [...protein, ...carb].map((dish) => dish.name).sort();
};

describe('the dishes a diet meal gives', () => {
  test.each([
    [
      'a drink goes with bread or fruit, never with oil or tomato',
      { DESAYUNO: ids(F.cafe, F.pan, F.tomate, F.aceite, F.manzana) },
      'DESAYUNO',
      ['Café con manzana', 'Café con pan integral'],
    ],
    [
      'a yogurt with fruit or cereal; the book dish that sits on the list too',
      { MERIENDA: ids(F.yogur, F.manzana, F.avena, F.tomate) },
      'MERIENDA',
      ['Yogur con manzana', 'Yogur natural con copos de avena', 'Yogur natural con manzana'],
    ],
    [
      'no lunch of breakfast cereal and greens',
      { COMIDA: ids(F.avena, F.arroz, F.acelgas) },
      'COMIDA',
      ['Arroz integral con acelgas'],
    ],
    [
      'a disliked food only when the list gives nothing else',
      { CENA: ids(F.merluza, F.brocoli, F.calabacin) },
      'CENA',
      ['Merluza al horno con calabacín'],
    ],
    [
      'a disliked food when nothing else',
      { CENA: ids(F.merluza, F.brocoli) },
      'CENA',
      ['Merluza al horno con brócoli'],
    ],
    // The screen promises a meal with no list never joins protein and carbohydrates.
    ['no list: no sandwich of ham', {}, 'MERIENDA', ['Yogur con manzana']],
  ] as const)('%s', (_name, allowed, meal, expected) => {
    expect(names(allowed, meal)).toEqual(expected);
  });

  test('a list that gives no dish leaves the meal without one, and says so', () => {
    const week = dietWeek({
      menuBook,
      member: luis,
      diet: dietOf({
        DESAYUNO: ids(F.cafe, F.tomate),
        COMIDA: ids(F.merluza),
        CENA: ids(F.merluza),
      }),
      entries: [],
      weekStart: '2025-03-03',
      today: '2025-03-09',
      random: seededRandom('prueba'),
    });
    expect(week.writes.filter((one) => one.slot === 'DESAYUNO')).toEqual([]);
    expect(week.problems).toContain('Domingo 9, desayuno: no hay plato en la lista de Luis.');
  });
});

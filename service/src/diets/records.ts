// The `PersonalDiet` record: the member's stored diet, the dishes each list yields, and the food
// list and presets the screen chooses from.
import type { DietReading, PersonalDiet } from '@ollario/contract';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.ts';
import { householdFacts } from '../households/store.ts';
import { UNKNOWN_MEMBER } from '../members/store.ts';
import { refusal } from '../errors.ts';
import { dietDishes } from '../planning/diet/dishes.ts';
import { householdRecipes } from '../recipes/store.ts';
import type { SheetReader } from '../reading/reader.ts';
import { loadCatalogue } from '../ingredients/catalogue.ts';
import { type Unread, understandSheet, whyUnread } from '../reading/understanding.ts';
import { dietData } from './foods.ts';
import { catalogueByName, dietOf } from './store.ts';

export async function readDiet(
  db: Kysely<Schema>,
  householdId: string,
  memberId: string,
  /** The service can read diet sheets from photos. */
  photo: boolean,
): Promise<PersonalDiet> {
  const { facts } = await householdFacts(db, householdId);
  const member = facts.members.find((one) => one.id === memberId);
  if (!member) throw refusal(404, UNKNOWN_MEMBER);
  const diet = await dietOf(db, memberId);
  const data = dietData();
  const dishes = dietDishes(
    {
      book: data.book,
      ingredients: await catalogueByName(db),
      recipes: await householdRecipes(db, householdId),
    },
    member,
    diet,
  );
  return {
    enabled: diet.enabled,
    allowed: diet.allowed,
    dishes,
    foods: data.book.foods.map(({ id, name, section }) => ({ id, name, section })),
    sections: data.sections,
    presets: data.presets.map(({ code, label, text }) => ({ code, label, text })),
    photo,
    carbDays: diet.carbDays,
    singleVeg: diet.singleVeg,
    alternate: diet.alternate,
    notes: diet.notes,
  } satisfies PersonalDiet;
}

export const UNREADABLE_SHEET = 'No he podido leer la hoja. Prueba con más luz y de frente.';
export const NOT_A_DIET =
  'No parece una hoja de dieta: no he encontrado comidas ni alimentos. Prueba con la foto de la pauta.';
export const NO_MEALS =
  'No he encontrado las comidas de la hoja (desayuno, comida, cena…), solo alimentos sueltos. Prueba con una foto en la que se vean los nombres de las comidas.';
export const NO_FOODS =
  'He encontrado las comidas de la hoja, pero no he entendido sus alimentos. Prueba con una foto más nítida y de frente.';

const REFUSALS: Record<Unread, string> = {
  'little text': UNREADABLE_SHEET,
  'no meals': NO_MEALS,
  'no foods': NO_FOODS,
  'not a diet': NOT_A_DIET,
};

// The names of every food the service knows: only these can be foods the list lacks.
let catalogue: string[] | null = null;

/**
 * What a diet sheet's photo says, in the diet's food list; a 422 saying why when almost nothing
 * was read, when no meal or no food was found, or when what was read is no diet sheet.
 */
export async function readSheetPhoto(reader: SheetReader, jpeg: Buffer): Promise<DietReading> {
  const data = dietData();
  const lines = await reader.read(jpeg);
  catalogue ??= loadCatalogue().map((entry) => entry.name);
  const list = { foods: data.book.foods, sections: data.sections, catalogue };
  const meaning = understandSheet(lines, list);
  if (!meaning) throw refusal(422, REFUSALS[whyUnread(lines, list)]);
  const { allowed, singleVeg, carbDays, alternate, notes, doubts, missing } = meaning;
  return { allowed, singleVeg, carbDays, alternate, notes, doubts, missing } satisfies DietReading;
}

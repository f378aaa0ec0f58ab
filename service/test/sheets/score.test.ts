/*
 * Checks the scoring that the sheet tests rely on, with small hand-made answers whose figures can
 * be counted by hand. Each half sets up one sheet, fills in only the parts of an answer a case
 * needs, and compares the score with the expected counts. The first half covers test sheets, one
 * by one and pooled; the second covers shared photos, whose entries are matched by name instead of
 * by id. Foods are looked up in the real food data, so the counts depend on its names and groups.
 */
import type { DietReading } from '@ollario/contract';
import { describe, expect, test } from 'vitest';
import { dietData } from '../../src/diets/foods.ts';
import { scoreSet, scoreSheet } from './score.ts';
import { names, scoreShared, type SharedSheet } from './shared.ts';
import type { TestSheet } from './sheets.ts';

/**
 * The name must match the food data exactly; an unknown one throws here, before anything is
 * scored.
 */
const idOf = (name: string) => dietData().book.foods.find((food) => food.name === name)!.id;

const sheet: TestSheet = {
  file: 'prueba.jpg',
  layout: 'list',
  personal: ['Paciente: Lucía Ortega'],
  header: ['Dra. {Carmen Villalobos} · Tel. {913 456 789}'],
  title: 'Dieta',
  meals: [],
  rules: [],
  notes: [],
  expected: {
    allowed: {
      DESAYUNO: ['Café', 'Pan integral'],
      MEDIA_MANANA: [],
      COMIDA: ['Merluza'],
      MERIENDA: ['@Huevos'],
      CENA: [],
    },
    carbDays: 2,
    singleVeg: false,
    alternate: true,
    notes: 'Beber agua.',
    missing: ['Chirimoya'],
  },
};

/**
 * An `allowed` passed in replaces the whole object, and a meal left out of it counts as read
 * empty. The default `singleVeg` already agrees with the sheet above, so even an untouched answer
 * gets one rule right.
 */
const answer = (over: Partial<DietReading>): DietReading => ({
  allowed: {},
  singleVeg: false,
  carbDays: null,
  alternate: false,
  notes: '',
  doubts: [],
  missing: [],
  ...over,
});

describe('scoring a reading against its sheet', () => {
  test('a food counts only in the meal the sheet gives it; an always-allowed one is never wrong', () => {
    const score = scoreSheet(
      sheet,
      answer({
        allowed: {
          DESAYUNO: [idOf('Café'), idOf('Merluza'), idOf('Aceite de oliva virgen extra')],
          MERIENDA: [idOf('Huevo'), idOf('Clara de huevo'), idOf('Huevo de codorniz')],
          CENA: [idOf('Pan integral')],
        },
      }),
    );
    // Found are the coffee and three egg foods. Wrong are the hake at breakfast and the bread at
    // dinner, though both stand elsewhere on the sheet. The oil counts neither way.
    expect(score).toMatchObject({ expected: 6, found: 4, wrong: 2, rulesRight: 1 });
  });

  test.each([
    ['a name left in the notes', { notes: 'Lo pauta la Dra. Villalobos.' }, ['villalobos']],
    ['a covered name, without its accent', { doubts: ['No he entendido «Lucia».'] }, ['lucia']],
    ['a phone number run together', { missing: ['Tel 913456789'] }, ['913456789']],
    ['a phone number in its groups', { notes: 'Llamar al 913 456 789.' }, ['456']],
    ['nothing personal', { notes: 'Beber 2 litros de agua.', missing: ['Chirimoya'] }, []],
  ])('finds the personal text in the answer: %s', (_, over, found) => {
    // One leaked phone number is reported both whole and by its groups, so the cases name only a
    // part that must be there. The empty case needs `toEqual`, since `arrayContaining([])` accepts
    // any list.
    const { personal } = scoreSheet(sheet, answer(over));
    if (found.length === 0) expect(personal).toEqual([]);
    else expect(personal).toEqual(expect.arrayContaining(found));
  });

  test('pools the sheets of a set, a refused sheet scoring nothing', () => {
    const right = scoreSheet(
      sheet,
      answer({
        allowed: {
          DESAYUNO: [idOf('Café'), idOf('Pan integral')],
          COMIDA: [idOf('Merluza'), idOf('Pera')],
          MERIENDA: [idOf('Huevo'), idOf('Clara de huevo'), idOf('Huevo de codorniz')],
        },
        carbDays: 2,
        alternate: true,
        notes: 'Beber  agua',
        missing: ['chirimoya'],
      }),
    );
    // The doubled space, the absent full stop and the small letter must not count as differences,
    // because both sides go through `plain` before they are compared.
    expect(right).toMatchObject({ rulesRight: 3, notesRight: true, missingRight: true });
    expect(scoreSet([right, scoreSheet(sheet, null)])).toMatchObject({
      refused: 1,
      found: 0.5,
      wrong: 1 / 7,
      lowest: { found: 0 },
      rulesRight: 3,
      rules: 6,
    });
  });
});

describe('scoring a reading of a shared photo by its own rules', () => {
  // Six entries count here, as the oil is left out. `accept` lists the foods that satisfy a
  // general entry, and `neutral` those that neither help nor harm in a meal.
  const photo: SharedSheet = {
    file: 'foto.jpg',
    slots: {
      DESAYUNO: ['pan integral', 'aceite de oliva', 'huevos'],
      MEDIA_MANANA: [],
      COMIDA: ['pollo', 'pescado blanco', 'col'],
      MERIENDA: [],
      CENA: ['pavo'],
    },
    accept: { COMIDA: { 'pescado blanco': ['merluza', 'bacalao'] } },
    neutral: { CENA: ['lentejas'] },
    carbDays: null,
    singleVeg: false,
    alternate: false,
    notes: ['Beber agua.'],
    personal: ['Rosario Quintanilla Ferrer', '37/08812'],
  };

  test.each([
    ['one name holding the other', 'Pechuga de pollo', 'pollo', true],
    ['a final s', 'Huevo', 'huevos', true],
    ['accents and case', 'Brócoli', 'BROCOLI', true],
    ['part of a word', 'Coliflor', 'col', false],
    ['another food', 'Pavo en lonchas', 'pollo', false],
  ])('a read food names an entry of the sheet: %s', (_, read, entry, named) => {
    expect(names(read, entry)).toBe(named);
  });

  // The three wrong foods are the salmon, which `accept` does not list, the cauliflower, which is
  // not `col`, and the chicken at dinner. The extra sentence in the notes does no harm, and
  // `missingRight` is null because the photo expects nothing of `missing`.
  test('finds foods in their meal, through a general entry too; oil and neutral foods count neither way', () => {
    const score = scoreShared(
      photo,
      answer({
        allowed: {
          DESAYUNO: [idOf('Pan integral'), idOf('Huevo'), idOf('Aceite de oliva virgen extra')],
          COMIDA: [idOf('Pechuga de pollo'), idOf('Merluza'), idOf('Salmón'), idOf('Coliflor')],
          CENA: [idOf('Lentejas'), idOf('Pollo')],
        },
        notes: 'Beber agua. Caminar.',
      }),
    );
    // Expected: pan, huevos, pollo, pescado blanco, col, pavo (oil left out). Read and counted:
    // pan, huevo, pechuga, merluza, salmón, coliflor, pollo at dinner (oil and lentils left out).
    expect(score).toMatchObject({
      expected: 6,
      found: 4,
      foodsRead: 7,
      wrong: 3,
      notesRight: true,
      missingRight: null,
      refused: false,
    });
  });

  test('a refused photo misses every food; personal text is found anywhere in the answer', () => {
    expect(scoreShared(photo, null)).toMatchObject({ expected: 6, found: 0, refused: true });
    const { personal } = scoreShared(
      photo,
      answer({ missing: ['Quintanilla'], notes: 'Nº Col. 37/08812' }),
    );
    // Words come back in small letters, and a number without its separator: `37/08812` is reported
    // as `3708812`.
    expect(personal).toEqual(expect.arrayContaining(['quintanilla', '3708812']));
  });
});

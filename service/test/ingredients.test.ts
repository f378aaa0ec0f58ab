/*
 * Checks the ingredient requests and the catalogue behind them. The requests run against one
 * shared service holding the small fixture catalogue, and their expectations are worked out from
 * that same fixture. The loader is tested without the service, by writing altered entries to
 * temporary files and loading them. The storing test joins both halves, writing a revised
 * catalogue to the shared database and reading it through the request. The last group looks at the
 * full catalogue and is skipped where its file is absent.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CATALOGUE_FILE, loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import {
  FIXTURE_CATALOGUE,
  insertOwnIngredient,
  startTestService,
  type TestService,
} from './helpers.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const fixture = () => loadCatalogue(FIXTURE_CATALOGUE);

/**
 * Writes the entries to a file in a new folder and returns its path, since the loader takes a
 * path. JSON leaves out keys whose value is undefined, which is how a case below makes an entry
 * with a mark missing.
 */
function catalogueFile(entries: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), 'catalogo-')), 'ingredients.json');
  writeFileSync(file, JSON.stringify(entries));
  return file;
}

describe('the ingredient requests', () => {
  test('"/ingredients" gives the catalogue in Spanish order, without the menu marks', async () => {
    const { token } = await service.signUp();
    const answer = await service.call('GET', '/api/ingredients', { token });
    expect(answer.status).toBe(200);
    const names = answer.body.map((ingredient: { name: string }) => ingredient.name);
    // Sorted on a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(names).toEqual([...names].sort(new Intl.Collator('es').compare));
    expect(answer.body).toHaveLength(fixture().length);
    // An exact match, so a menu mark such as highSalt slipping into the answer would fail here.
    expect(
      answer.body.find((ingredient: { name: string }) => ingredient.name === 'Jamón serrano'),
    ).toEqual({
      id: expect.any(String),
      name: 'Jamón serrano',
      householdId: null,
      category: 'carne',
      allergens: [],
      traces: [],
      intolerances: ['HISTAMINA'],
      intolerancesLow: [],
      isMeat: true,
      isPork: true,
      isFish: false,
      isAnimalDerived: false,
    });
  });

  test("with a household it adds that household's own ingredients, after the catalogue", async () => {
    const { token } = await service.signUp();
    const ours = await service.newHousehold(token);
    const theirs = await service.newHousehold((await service.signUp()).token);
    // Each household gets an ingredient of its own, yet only one may show up: two are inserted and
    // the list grows by 1.
    for (const [id, householdId, name] of [
      ['propia-1', ours.id, 'Salsa de casa'],
      ['ajena-1', theirs.id, 'Salsa ajena'],
    ]) {
      await insertOwnIngredient(service.database, {
        id,
        householdId,
        name,
        allergens: ['MOSTAZA'],
      });
    }
    const answer = await service.call('GET', `/api/ingredients?householdId=${ours.id}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(fixture().length + 1);
    expect(answer.body.at(-1)).toMatchObject({
      id: 'propia-1',
      householdId: ours.id,
      allergens: ['MOSTAZA'],
    });
  });

  test('needs a signed-in account', async () => {
    expect((await service.call('GET', '/api/ingredients')).status).toBe(401);
  });
});

describe('loading the catalogue', () => {
  // Read while the tests are being collected, before the service starts, which works because
  // loading needs only the file. The first entry must be named "Sal", give or take case and
  // accents, for the "SÁL" case to be a repeat.
  const sal = fixture()[0];

  test('names are stored in NFC', async () => {
    const file = catalogueFile([{ ...sal, name: 'Azafrán de la Mancha'.normalize('NFD') }]);
    expect(loadCatalogue(file)[0].name).toBe('Azafrán de la Mancha'.normalize('NFC'));
  });

  // Each case spoils a valid entry in one way, so the fragment of the message tells which rule
  // refused it.
  test.each([
    ['names repeated once accents and case are folded', [sal, { ...sal, name: 'SÁL' }], 'repeats'],
    ['an unknown key', [{ ...sal, sugar: true }], 'entry 0'],
    ['a missing mark', [{ ...sal, highSugar: undefined }], 'highSugar'],
    ['an unknown allergen', [{ ...sal, allergens: ['MARISCO'] }], 'allergens'],
    ['an unknown shop category', [{ ...sal, category: 'congelados' }], 'category'],
    ['an unknown food group', [{ ...sal, group: 'CARNE' }], 'group'],
    [
      'an allergen both contained and a trace',
      [{ ...sal, allergens: ['SOJA'], traces: ['SOJA'] }],
      'both',
    ],
    ['an empty name', [{ ...sal, name: '  ' }], 'name'],
  ])('refuses %s', (_case, entries, message) => {
    expect(() => loadCatalogue(catalogueFile(entries))).toThrow(message);
  });

  test('storing it again keeps the ids and takes the reviewed facts', async () => {
    const { token } = await service.signUp();
    const before = (await service.call('GET', '/api/ingredients', { token })).body;
    const revised = fixture().map((entry) =>
      entry.name === 'Merluza' ? { ...entry, traces: ['CRUSTACEOS' as const] } : entry,
    );
    // Stored twice to show that a second run over the same entries neither adds rows nor changes
    // ids.
    await storeCatalogue(service.database.db, revised);
    await storeCatalogue(service.database.db, revised);
    const after = (await service.call('GET', '/api/ingredients', { token })).body;
    // Compared in list order, so an ingredient added, dropped or given a new id would show.
    expect(after.map((one: { id: string }) => one.id)).toEqual(
      before.map((one: { id: string }) => one.id),
    );
    expect(after.find((one: { name: string }) => one.name === 'Merluza').traces).toEqual([
      'CRUSTACEOS',
    ]);
    // Read from the table because the request leaves these marks out. A true mark is stored as 1,
    // and an entry without a food group as null.
    const jamon = await service.database.db
      .selectFrom('ingredients')
      .select(['foodGroup', 'highSalt'])
      .where('name', '=', 'Jamón serrano')
      .executeTakeFirstOrThrow();
    expect(jamon).toEqual({ foodGroup: null, highSalt: 1 });
  });
});

// The check runs at collection time, so a checkout without the file reports the group as skipped
// instead of failing.
describe.skipIf(!existsSync(CATALOGUE_FILE))('the reviewed catalogue', () => {
  test('loads, with at least 250 ingredients and the pantry basics under their names', () => {
    const catalogue = loadCatalogue();
    expect(catalogue.length).toBeGreaterThanOrEqual(250);
    const names = new Set(catalogue.map((entry) => entry.name));
    for (const basic of [
      'Sal',
      'Aceite de oliva',
      'Pimienta negra',
      'Azúcar',
      'Vinagre',
      'Ajo',
      'Harina de trigo',
      'Pimentón',
    ]) {
      // Loaded names are in NFC, so the expected ones are brought to the same form; otherwise an
      // accent typed as two characters here would never match.
      expect(names).toContain(basic.normalize('NFC'));
    }
  });
});

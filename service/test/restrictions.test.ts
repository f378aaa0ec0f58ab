/*
 * Tests adding and removing dietary restrictions of a household member through the service's API.
 * One service, one signed-in owner and one household are created before the tests and shared by
 * them. The add and remove helpers send the requests, and the stored list is then read back from
 * the household, so the checks cover what was kept as well as what was answered. Several tests
 * expect that list to be empty or to hold just their own entries, so a test that adds something
 * has to remove it before the next one runs.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { insertOwnIngredient, startTestService, type TestService } from './helpers.ts';

let service: TestService;
let token: string;
let path: string;
let memberId: string;
/**
 * Catalogue ingredient ids by name, so the tables below can name an ingredient without knowing its
 * id.
 */
let ingredients: Record<string, string>;

beforeAll(async () => {
  service = await startTestService();
  const owner = await service.signUp('Ana');
  token = owner.token;
  const household = await service.newHousehold(token);
  path = `/api/households/${household.id}`;
  // The first member is the one restrictions() reads back, so the default target of add and the
  // list under test belong to the same person.
  memberId = household.members[0].id;
  const catalogue = await service.call('GET', '/api/ingredients', { token });
  ingredients = Object.fromEntries(
    catalogue.body.map((ingredient: { name: string; id: string }) => [
      ingredient.name,
      ingredient.id,
    ]),
  );
});
afterAll(() => service.close());

/**
 * The default member and the path are evaluated at each call, not when the helper is defined, so
 * they hold the values beforeAll has set by then.
 */
const add = (body: unknown, member = memberId) =>
  service.call('POST', `${path}/members/${member}/restrictions`, { token, body });
const remove = (restrictionId: string, member = memberId) =>
  service.call('DELETE', `${path}/members/${member}/restrictions/${restrictionId}`, { token });
/**
 * Reads members[0] whatever member was passed to add, so a restriction put on someone else would
 * not show up here.
 */
const restrictions = async () =>
  (await service.call('GET', path, { token })).body.members[0].restrictions;

/** A restriction as a test writes it: `ingredient` names a catalogue ingredient. */
interface Form {
  /**
   * Every field is optional and a plain string, so the same shape can also hold the refused forms,
   * such as one without a type or with an allergen that does not exist.
   */
  type?: string;
  severity?: string | null;
  allergen?: string;
  intolerance?: string;
  diet?: string;
  ingredient?: string;
}

/** Each allowed form is taken once, and can be removed again. */
describe('the forms of a restriction', () => {
  test.each<[Form]>([
    [{ type: 'ALERGIA', severity: 'GRAVE', allergen: 'HUEVO' }],
    [{ type: 'ALERGIA', severity: 'MODERADA', allergen: 'SOJA' }],
    [{ type: 'ALERGIA', severity: 'GRAVE', ingredient: 'Merluza' }],
    [{ type: 'ALERGIA', severity: 'MODERADA', ingredient: 'Cebolla' }],
    [{ type: 'INTOLERANCIA', severity: 'GRAVE', allergen: 'GLUTEN' }],
    [{ type: 'INTOLERANCIA', severity: 'MODERADA', allergen: 'LECHE' }],
    [{ type: 'INTOLERANCIA', severity: 'GRAVE', ingredient: 'Lentejas' }],
    [{ type: 'INTOLERANCIA', severity: 'LEVE', intolerance: 'LACTOSA' }],
    [{ type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'FRUCTOSA' }],
    [{ type: 'INTOLERANCIA', severity: 'GRAVE', intolerance: 'HISTAMINA' }],
    [{ type: 'DIETA', diet: 'VEGETARIANA' }],
    [{ type: 'DIETA', diet: 'KOSHER', severity: null }],
    [{ type: 'DISGUSTO', severity: 'LEVE', ingredient: 'Jamón serrano' }],
  ])('%j', async ({ ingredient, ...form }) => {
    // The API takes an id, so the name is taken out of the form and swapped: 'Cebolla' is sent as
    // ingredientId with the id the catalogue gave for it.
    const body = ingredient ? { ...form, ingredientId: ingredients[ingredient] } : form;
    const added = await add(body);
    expect(added.status).toBe(201);
    // Fields the form leaves out must come back as null, because toEqual does not accept a missing
    // key in place of null. Both diets therefore expect severity null, though one sends null and
    // the other sends nothing.
    const expected = {
      id: expect.any(String),
      type: form.type,
      severity: form.severity ?? null,
      allergen: form.allergen ?? null,
      intolerance: form.intolerance ?? null,
      diet: form.diet ?? null,
      ingredient: ingredient ? { id: ingredients[ingredient], name: ingredient } : null,
    };
    expect(added.body).toEqual(expected);
    expect(await restrictions()).toEqual([expected]);

    // Also clears the list for the next row. If a check above fails, the restriction stays and
    // later rows that compare the whole list fail too.
    expect((await remove(added.body.id)).status).toBe(204);
    expect(await restrictions()).toEqual([]);
  });

  // The second value is a fragment of the expected message, not all of it. The level allowed
  // depends on the subject as well as the type: LEVE is refused for an intolerance to the allergen
  // GLUTEN, yet accepted above for LACTOSA given as an intolerance.
  test.each<[Form, string]>([
    [{ type: 'ALERGIA', severity: 'LEVE', allergen: 'HUEVO' }, 'Una alergia'],
    [{ type: 'ALERGIA', severity: 'GRAVE', intolerance: 'LACTOSA' }, 'Una alergia'],
    [{ type: 'ALERGIA', allergen: 'HUEVO' }, 'Una alergia'],
    [{ type: 'ALERGIA', severity: 'GRAVE', diet: 'VEGANA' }, 'Una alergia'],
    [{ type: 'INTOLERANCIA', severity: 'LEVE', allergen: 'GLUTEN' }, 'Una intolerancia'],
    [{ type: 'INTOLERANCIA', intolerance: 'LACTOSA' }, 'Una intolerancia'],
    [{ type: 'DIETA', severity: 'GRAVE', diet: 'VEGANA' }, 'sin nivel'],
    [{ type: 'DIETA', allergen: 'HUEVO' }, 'Una dieta'],
    [{ type: 'DISGUSTO', severity: 'GRAVE', ingredient: 'Cebolla' }, 'Lo que no gusta'],
    [{ type: 'DISGUSTO', severity: 'LEVE', allergen: 'HUEVO' }, 'Lo que no gusta'],
    [{ type: 'ALERGIA', severity: 'GRAVE', allergen: 'HUEVO', diet: 'VEGANA' }, 'una sola cosa'],
    [{ type: 'ALERGIA', severity: 'GRAVE' }, 'una sola cosa'],
    [{ type: 'ALERGIA', severity: 'GRAVE', allergen: 'MARISCO' }, 'Ese alérgeno no existe.'],
    [
      { type: 'INTOLERANCIA', severity: 'GRAVE', intolerance: 'GLUTEN' },
      'Esa intolerancia no existe.',
    ],
    [{ type: 'DIETA', diet: 'PALEO' }, 'Esa dieta no existe.'],
    [
      { type: 'ALERGIA', severity: 'ALTA', allergen: 'HUEVO' },
      'El nivel es LEVE, MODERADA o GRAVE.',
    ],
    [{ type: 'PREFERENCIA', diet: 'VEGANA' }, 'El tipo es ALERGIA'],
    [{ severity: 'GRAVE', allergen: 'HUEVO' }, 'El tipo es ALERGIA'],
  ])('refuses %j', async ({ ingredient, ...form }, error) => {
    const refused = await add(
      ingredient ? { ...form, ingredientId: ingredients[ingredient] } : form,
    );
    expect(refused.status).toBe(400);
    expect(refused.body.error).toContain(error);
    // A refused form must leave nothing stored.
    expect(await restrictions()).toEqual([]);
  });
});

describe('what a restriction may name', () => {
  test('the same subject twice for one type is refused', async () => {
    const form = { type: 'ALERGIA', severity: 'GRAVE', allergen: 'CACAHUETE' };
    const first = await add(form);
    expect(first.status).toBe(201);
    // Only the level differs, and it is still a duplicate: for an allergy the type and the subject
    // decide, not the severity.
    const again = await add({ ...form, severity: 'MODERADA' });
    expect(again).toMatchObject({
      status: 409,
      body: { error: 'Esa restricción ya está apuntada.' },
    });
    // The same allergen as an intolerance is another restriction.
    const intolerance = await add({ ...form, type: 'INTOLERANCIA' });
    expect(intolerance.status).toBe(201);
    await remove(first.body.id);
    await remove(intolerance.body.id);
  });

  test('a new level of an intolerance replaces the old one in place, in one request', async () => {
    // The diet goes in before the intolerance and the egg allergy after it, so the list can show
    // that the changed entry keeps its middle place.
    const vegan = await add({ type: 'DIETA', diet: 'VEGANA' });
    const first = await add({ type: 'INTOLERANCIA', severity: 'GRAVE', intolerance: 'LACTOSA' });
    const egg = await add({ type: 'ALERGIA', severity: 'GRAVE', allergen: 'HUEVO' });
    const again = await add({ type: 'INTOLERANCIA', severity: 'LEVE', intolerance: 'LACTOSA' });
    // Sending the level it already has is accepted as well, with 201 and not the 409 a repeated
    // allergy gets.
    const same = await add({ type: 'INTOLERANCIA', severity: 'LEVE', intolerance: 'LACTOSA' });
    expect([first.status, again.status, same.status]).toEqual([201, 201, 201]);
    // Matching an array also compares its length, so five requests must leave exactly three
    // entries, the middle one with its first id and the new level LEVE.
    expect(await restrictions()).toMatchObject([
      { diet: 'VEGANA' },
      { id: first.body.id, type: 'INTOLERANCIA', severity: 'LEVE', intolerance: 'LACTOSA' },
      { allergen: 'HUEVO' },
    ]);
    // The two repeated requests created no entries of their own, so three removals empty the list.
    for (const added of [vegan, first, egg]) await remove(added.body.id);
  });

  test("an unknown ingredient, or another household's own, is refused", async () => {
    const other = await service.newHousehold((await service.signUp()).token);
    // Written straight to the database and owned by the second household, so the id exists but is
    // not one the first household may name.
    await insertOwnIngredient(service.database, {
      id: 'ajena-1',
      householdId: other.id,
      name: 'Salsa de la abuela',
    });
    // One id exists elsewhere and the other nowhere; both must give 404, so the status does not
    // tell them apart.
    for (const ingredientId of ['ajena-1', 'no-existe']) {
      const refused = await add({ type: 'DISGUSTO', severity: 'LEVE', ingredientId });
      expect(refused.status).toBe(404);
      expect(refused.body.error).toEqual(expect.any(String));
    }
    expect(await restrictions()).toEqual([]);
  });

  test('an unknown member or restriction is refused', async () => {
    expect((await add({ type: 'DIETA', diet: 'VEGANA' }, 'nadie')).status).toBe(404);
    expect((await remove('ninguna')).status).toBe(404);
    const other = await service.newHousehold((await service.signUp()).token);
    // This member is real, but the path still names the first household, so the member has to
    // belong to the household in the path.
    expect((await add({ type: 'DIETA', diet: 'VEGANA' }, other.members[0].id)).status).toBe(404);
  });
});

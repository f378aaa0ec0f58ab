/*
 * Exercises a household's own ingredients through the HTTP API: creating, listing, changing and
 * deleting them, and the refusals with their exact messages. One service is shared by the whole
 * run, so each test opens new homes and can assert on complete lists without seeing another test's
 * data. `KIWI` is the valid body that requests start from, with single fields overridden where a
 * case needs it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { TestService } from './helpers.ts';
import { newHome, startKitchen, type Home } from './kitchen.ts';

let service: TestService;
beforeAll(async () => {
  service = await startKitchen({ changesHoldMs: 50 });
});
afterAll(() => service.close());

/**
 * The spaces around the name are deliberate: the first test expects it stored as "Kiwi". The other
 * fields are valid, so a refusal in a later test comes from the field it overrides.
 */
const KIWI = {
  name: ' Kiwi ',
  category: 'fruta-verdura',
  allergens: [],
  traces: ['FRUTOS_CASCARA'],
  intolerances: ['FRUCTOSA'],
  intolerancesLow: [],
  isMeat: false,
  isPork: false,
  isFish: false,
  isAnimalDerived: false,
};

/**
 * Gives back the whole answer, status included, because callers check refusals as well as
 * successes; `ownList` below gives only the body.
 */
const create = (home: Home, body: object) =>
  service.call('POST', `${home.path}/ingredients`, { token: home.token, body });
const ownList = async (home: Home) =>
  (await service.call('GET', `${home.path}/ingredients`, { token: home.token })).body;

describe('the household’s own ingredients', () => {
  test('are created, listed with where they are used, and changed', async () => {
    const home = await newHome(service);
    const created = await create(home, KIWI);
    expect(created.status).toBe(201);
    // Keys after the spread win, so the trimmed name replaces the padded one, while `toEqual`
    // still requires the remaining fields to come back as sent.
    expect(created.body).toEqual({
      ...KIWI,
      id: expect.any(String),
      name: 'Kiwi',
      householdId: home.householdId,
    });
    const kiwi = created.body.id;

    await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: { name: 'Batido', servings: 1, ingredients: [{ ingredientId: kiwi }] },
    });
    // A dislike and an allergy both point at the kiwi, which is why the list below counts 2
    // restrictions beside 1 recipe and 1 pantry item.
    await home.add('Luis', [{ type: 'DISGUSTO', severity: 'LEVE', ingredientId: kiwi }]);
    await home.add('Eva', [{ type: 'ALERGIA', severity: 'GRAVE', ingredientId: kiwi }]);
    await service.call('PUT', `${home.path}/pantry/${kiwi}`, { token: home.token, body: {} });
    const [listed] = await ownList(home);
    expect(listed).toMatchObject({
      name: 'Kiwi',
      _count: { recipes: 1, restrictions: 2, pantry: 1 },
    });

    // The body carries the full set of fields. Emptying `traces` and filling `allergens` shows
    // that old values are replaced, not merged.
    const changed = await service.call('PUT', `${home.path}/ingredients/${kiwi}`, {
      token: home.token,
      body: { ...KIWI, name: 'Kiwi amarillo', traces: [], allergens: ['SULFITOS'] },
    });
    expect(changed.body).toMatchObject({
      id: kiwi,
      name: 'Kiwi amarillo',
      allergens: ['SULFITOS'],
      traces: [],
    });
    // The recipe that uses it now carries its allergen.
    const recipe = await home.recipe('Batido');
    expect(recipe.allergens).toEqual({ contains: ['SULFITOS'], traces: [] });
  });

  test('names are unique within the catalogue and the household’s own, accents and case folded', async () => {
    const home = await newHome(service);
    // The home is new and has no ingredients, so this clash can only come from the catalogue,
    // matched despite case and the missing accent.
    expect(await create(home, { ...KIWI, name: 'AZUCAR' })).toMatchObject({
      status: 409,
      body: { error: 'Ya existe un ingrediente con ese nombre.' },
    });
    await create(home, { ...KIWI, name: 'Mojo picón' });
    expect((await create(home, { ...KIWI, name: 'mojo picon' })).status).toBe(409);
    const other = await create(home, { ...KIWI, name: 'Mojo verde' });
    // Renaming goes through the same uniqueness check as creating: "Mojo Picón" folds to the name
    // already held by the other ingredient.
    const renamed = await service.call('PUT', `${home.path}/ingredients/${other.body.id}`, {
      token: home.token,
      body: { ...KIWI, name: 'Mojo Picón' },
    });
    expect(renamed.status).toBe(409);
    // Another household keeps its own names.
    expect((await create(await newHome(service), { ...KIWI, name: 'Mojo picón' })).status).toBe(
      201,
    );
    // Two names remain after four attempts in this home: the refused creations added nothing, and
    // the refused rename left "Mojo verde" as it was.
    expect((await ownList(home)).map((one: { name: string }) => one.name)).toEqual([
      'Mojo picón',
      'Mojo verde',
    ]);
  });

  test('deleting one is refused while a recipe uses it, and takes it out of the pantry and the members', async () => {
    const home = await newHome(service);
    const { id } = (await create(home, KIWI)).body;
    const recipe = await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: { name: 'Macedonia de kiwi', servings: 1, ingredients: [{ ingredientId: id }] },
    });
    await home.add('Luis', [{ type: 'DISGUSTO', severity: 'LEVE', ingredientId: id }]);
    await service.call('PUT', `${home.path}/pantry/${id}`, { token: home.token, body: {} });
    // A function, because the same delete is sent twice: first while the recipe still uses the
    // ingredient, then once that recipe is gone.
    const remove = () =>
      service.call('DELETE', `${home.path}/ingredients/${id}`, { token: home.token });

    expect(await remove()).toMatchObject({
      status: 409,
      body: {
        error:
          'No se puede borrar: lo usa la receta «Macedonia de kiwi». Quítalo antes de la receta.',
      },
    });
    await service.call('DELETE', `${home.path}/recipes/${recipe.body.id}`, { token: home.token });

    // The cursor is read after the recipe is deleted and just before the ingredient is, so the
    // changes listed since then come from the ingredient's removal and not from the setup.
    const { cursor } = (await service.call('GET', `${home.path}/changes`, { token: home.token }))
      .body;
    expect((await remove()).status).toBe(204);
    const changes = await service.call('GET', `${home.path}/changes?since=${cursor}`, {
      token: home.token,
    });
    // `arrayContaining` ignores order and tolerates further names, but these three must be there:
    // the delete touches the list, the pantry and the members' restrictions.
    expect(changes.body.changed).toEqual(
      expect.arrayContaining(['ingredients', 'pantry', 'household']),
    );
    expect(await ownList(home)).toEqual([]);
    expect((await service.call('GET', `${home.path}/pantry`, { token: home.token })).body).toEqual(
      [],
    );
    const household = (await service.call('GET', home.path, { token: home.token })).body;
    // Index 1 is Luis, added after the member the home already had; his only restriction was the
    // dislike of the deleted ingredient.
    expect(household.members[1].restrictions).toEqual([]);
  });

  test('another household’s ingredients, and the catalogue’s, are not the household’s to change', async () => {
    const ours = await newHome(service);
    const theirs = await newHome(service);
    const theirKiwi = (await create(theirs, KIWI)).body.id;
    const salt = await ours.ingredient('Sal');
    // Another home's id, a catalogue id and an unknown id must get the same 404, so the answer
    // does not reveal which of them exist. The PUT sends a valid body, so validation cannot be
    // what refuses it.
    for (const id of [theirKiwi, salt, 'no-existe']) {
      for (const [method, body] of [
        ['PUT', KIWI],
        ['DELETE', undefined],
      ] as const) {
        const answer = await service.call(method, `${ours.path}/ingredients/${id}`, {
          token: ours.token,
          body,
        });
        expect(answer).toMatchObject({
          status: 404,
          body: { error: 'Ese ingrediente no es de tu hogar.' },
        });
      }
    }
    // The name is read back from the owner's side, showing that neither the PUT nor the DELETE
    // reached it.
    expect((await ownList(theirs))[0].name).toBe('Kiwi');
  });

  // Each row overrides part of `KIWI` and gives the exact message expected. " k " is three
  // characters long but counts as one once trimmed, below the minimum of 2.
  test.each([
    [
      'a name of one letter',
      { name: ' k ' },
      'El nombre del ingrediente tiene que tener al menos 2 caracteres.',
    ],
    ['an unknown shop category', { category: 'congelados' }, 'Esa sección del súper no existe.'],
    ['an unknown allergen', { allergens: ['MARISCO'] }, 'Ese alérgeno no existe.'],
    [
      'one allergen both contained and traces',
      { allergens: ['SOJA'], traces: ['SOJA'] },
      'Un alérgeno se marca como que lo lleva o como trazas, no las dos cosas.',
    ],
    [
      'a flag that is not a boolean',
      { isMeat: 'no' },
      'Lo de carne, cerdo, pescado y animal va como true o false.',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, error) => {
    const home = await newHome(service);
    expect(await create(home, { ...KIWI, ...fields })).toMatchObject({
      status: 400,
      body: { error },
    });
    // A 400 alone would not prove that nothing was saved, so the list is read back too.
    expect(await ownList(home)).toEqual([]);
  });
});

/*
 * Exercises the member endpoints of a household: adding, changing and removing people, and what a
 * removal does to the plan, the shopping list and the invitation code. One service is started for
 * the whole run and nothing is cleaned up between tests, so each test signs up its own owner and
 * works in a household of its own. Most tests act through the calls bundled by householdOf, check
 * status and body, then read the household again to see what was really kept. Where a response
 * could not show leftover rows, the database is queried directly.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestService, type SignedUp, type TestService } from './helpers.ts';

/**
 * Assigned in beforeAll, so it may be used only inside tests and hooks; a describe body or a
 * test.each table runs earlier and would find it undefined.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** A new household of `owner`, with calls on its paths made with the owner's token. */
async function householdOf(owner: SignedUp) {
  // A snapshot taken at creation. Later changes do not reach it, which is why tests can compare
  // its inviteCode and members with a fresh read.
  const household = await service.newHousehold(owner.token);
  const path = `/api/households/${household.id}`;
  return {
    household,
    path,
    // The token defaults to the owner's; passing another one asks the same question as a different
    // user, as the removal test does for Luis.
    read: async (token = owner.token) => service.call('GET', path, { token }),
    // The body is unknown rather than a typed shape so that the refusal tables can send malformed
    // values.
    add: (body: unknown) => service.call('POST', `${path}/members`, { token: owner.token, body }),
    patch: (memberId: string, body: unknown) =>
      service.call('PATCH', `${path}/members/${memberId}`, { token: owner.token, body }),
    remove: (memberId: string, token = owner.token) =>
      service.call('DELETE', `${path}/members/${memberId}`, { token }),
  };
}

/**
 * Keeps the order of the response, so comparing the result with toEqual checks order and head
 * count as well as spelling.
 */
const names = (household: { members: { displayName: string }[] }) =>
  household.members.map((member) => member.displayName);

describe('adding and changing members', () => {
  // Without a portion, the age group decides it: 1 for ADULTO and ADOLESCENTE, 0.6 for NINO, 0.3
  // for BEBE. Without an age group the member is ADULTO, as with Invitado. A portion that is sent
  // wins over the usual one, so Tío gets 1.3 and not 1.
  test.each([
    [{ displayName: 'Abuela', ageGroup: 'ADULTO' }, 'ADULTO', 1],
    [{ displayName: 'Hugo', ageGroup: 'ADOLESCENTE' }, 'ADOLESCENTE', 1],
    [{ displayName: 'Leo', ageGroup: 'NINO' }, 'NINO', 0.6],
    [{ displayName: 'Sol', ageGroup: 'BEBE' }, 'BEBE', 0.3],
    [{ displayName: 'Invitado' }, 'ADULTO', 1],
    [{ displayName: 'Tío', ageGroup: 'ADULTO', portion: 1.3 }, 'ADULTO', 1.3],
  ])('adds %j with age group %s and portion %s', async (body, ageGroup, portion) => {
    const { add } = await householdOf(await service.signUp());
    const added = await add(body);
    expect(added.status).toBe(201);
    // toEqual also fails on unexpected fields, so adding a field to the member response means
    // adding it here.
    expect(added.body).toEqual({
      id: expect.any(String),
      displayName: body.displayName,
      ageGroup,
      portion,
      user: null,
      dissociated: false,
      restrictions: [],
      fixedItems: [],
    });
  });

  test('members keep the order in which they were added; names are trimmed', async () => {
    const { add, read } = await householdOf(await service.signUp('Ana'));
    // Awaited one by one, because requests sent together could be stored in another order. Álvaro
    // goes last so that alphabetical sorting, which would put that name before Bruno, cannot pass.
    for (const displayName of ['  Zoe ', 'Bruno', 'Álvaro']) await add({ displayName });
    expect(names((await read()).body)).toEqual(['Ana', 'Zoe', 'Bruno', 'Álvaro']);
  });

  test('changes the name alone, the age group with its usual portion, or the portion alone', async () => {
    const { add, patch } = await householdOf(await service.signUp());
    const { body: leo } = await add({ displayName: 'Leo', ageGroup: 'ADULTO' });
    // The steps run in order on one member, each starting from what the last one left. The third
    // expects NINO although it sends only a portion, because the second step set it; the fourth
    // sends both fields and brings 0.8 back to 0.6.
    const steps: [unknown, object][] = [
      [{ displayName: ' Leopoldo ' }, { displayName: 'Leopoldo', ageGroup: 'ADULTO', portion: 1 }],
      [{ ageGroup: 'NINO' }, { ageGroup: 'NINO', portion: 0.6 }],
      [{ portion: 0.8 }, { ageGroup: 'NINO', portion: 0.8 }],
      [
        { ageGroup: 'NINO', portion: 0.6 },
        { ageGroup: 'NINO', portion: 0.6 },
      ],
      // Tenths as a phone adds them up (0.2 + 0.1) are still tenths.
      [{ portion: 0.2 + 0.1 }, { portion: 0.3 }],
    ];
    for (const [body, expected] of steps) {
      const changed = await patch(leo.id, body);
      expect(changed.status).toBe(200);
      // Compares just the listed fields, but numbers exactly: the last step sends
      // 0.30000000000000004 and must get 0.3 back.
      expect(changed.body).toMatchObject(expected);
    }
  });

  // Values sit just past each limit: 41 letters against 40, and 3.1 against 3. The portion 0.25 is
  // in range but not a whole tenth, and '1' shows that a numeric string is not converted.
  test.each([
    [{ displayName: '   ' }, 'Escribe el nombre de la persona.'],
    [{ displayName: 'N'.repeat(41) }, 'El nombre puede tener como mucho 40 caracteres.'],
    [{ displayName: 'Ana', ageGroup: 'ANCIANO' }, 'La edad es ADULTO, ADOLESCENTE, NINO o BEBE.'],
    [{ displayName: 'Ana', portion: 0 }, 'La ración va de 0,1 a 3, en décimas.'],
    [{ displayName: 'Ana', portion: 3.1 }, 'La ración va de 0,1 a 3, en décimas.'],
    [{ displayName: 'Ana', portion: 0.25 }, 'La ración va de 0,1 a 3, en décimas.'],
    [{ displayName: 'Ana', portion: '1' }, 'La ración va de 0,1 a 3, en décimas.'],
  ])('refuses to add %j', async (body, error) => {
    const { add, read } = await householdOf(await service.signUp('Ana'));
    expect(await add(body)).toMatchObject({ status: 400, body: { error } });
    // The one member left is the owner, so a refused body stored nobody.
    expect((await read()).body.members).toHaveLength(1);
  });

  test.each([
    [{}, 'Indica qué cambia'],
    [{ portion: 3.5 }, 'La ración va de 0,1 a 3'],
    [{ displayName: '' }, 'Escribe el nombre'],
  ])('refuses the change %j and keeps the member as it was', async (body, error) => {
    const { household, patch, read } = await householdOf(await service.signUp());
    // A new household holds just its owner, so the first member is the one to change.
    const [owner] = household.members;
    const refused = await patch(owner.id, body);
    expect(refused.status).toBe(400);
    // The table holds only the start or a part of each message, hence toContain and not an exact
    // match.
    expect(refused.body.error).toContain(error);
    expect((await read()).body.members[0]).toEqual(owner);
  });

  test('a member of another household is unknown here', async () => {
    const ours = await householdOf(await service.signUp());
    const theirs = await householdOf(await service.signUp('Otra'));
    const [stranger] = theirs.household.members;
    // The id is real but belongs to the other household, while the path is ours. The answer is
    // 404, the same as for a member already removed, and not 403.
    expect((await ours.patch(stranger.id, { portion: 2 })).status).toBe(404);
    expect((await ours.remove(stranger.id)).status).toBe(404);
    expect((await theirs.read()).body.members[0]).toEqual(stranger);
  });
});

describe('removing members', () => {
  test('only the administrator removes, never the member linked to themselves', async () => {
    const ana = await service.signUp('Ana');
    const ours = await householdOf(ana);
    const luis = await service.signUp('Luis');
    await service.call('POST', '/api/households/join', {
      token: luis.token,
      body: { code: ours.household.inviteCode },
    });
    // Added after Luis joined, so the members read next come as Ana, Luis, Abuela; the
    // destructuring below depends on that order.
    const { body: abuela } = await ours.add({ displayName: 'Abuela' });
    const [anaMember, luisMember] = (await ours.read()).body.members;

    // Luis belongs to the household, so this 403 comes from his role and not from being an
    // outsider.
    const byLuis = await ours.remove(abuela.id, luis.token);
    expect(byLuis.status).toBe(403);
    expect(byLuis.body.error).toBe('Solo quien administra el hogar puede quitar a alguien.');
    // Ana administers the household and still may not remove the member linked to her own account.
    const ownMember = await ours.remove(anaMember.id);
    expect(ownMember.status).toBe(403);
    expect(names((await ours.read()).body)).toEqual(['Ana', 'Luis', 'Abuela']);

    expect((await ours.remove(abuela.id)).status).toBe(204);
    // Removing twice is not silently accepted: the second call finds no member and answers 404.
    expect((await ours.remove(abuela.id)).status).toBe(404);

    // Removing the member linked to Luis ends Luis's membership.
    expect((await ours.remove(luisMember.id)).status).toBe(204);
    expect(names((await ours.read()).body)).toEqual(['Ana']);
    // The account outlives the membership: the same token still gets an answer here, with an empty
    // list, while reading the household is now refused.
    const luisMe = await service.call('GET', '/api/auth/me', { token: luis.token });
    expect(luisMe.body.memberships).toEqual([]);
    expect((await ours.read(luis.token)).status).toBe(403);

    // The code Luis had no longer opens the household; the new one does.
    const { inviteCode } = (await ours.read()).body;
    expect(inviteCode).not.toBe(ours.household.inviteCode);
    const back = await service.call('POST', '/api/households/join', {
      token: luis.token,
      body: { code: ours.household.inviteCode },
    });
    expect(back.status).toBe(404);
    expect(names((await ours.read()).body)).toEqual(['Ana']);
  });

  test('removing a member without an account keeps the invitation code', async () => {
    const ours = await householdOf(await service.signUp());
    const { body: leo } = await ours.add({ displayName: 'Leo' });
    expect((await ours.remove(leo.id)).status).toBe(204);
    expect((await ours.read()).body.inviteCode).toBe(ours.household.inviteCode);
  });

  test('a member with restrictions goes with them', async () => {
    const owner = await service.signUp();
    const ours = await householdOf(owner);
    const { body: leo } = await ours.add({ displayName: 'Leo' });
    const added = await service.call('POST', `${ours.path}/members/${leo.id}/restrictions`, {
      token: owner.token,
      body: { type: 'DIETA', diet: 'VEGANA' },
    });
    expect(added.status).toBe(201);
    expect((await ours.remove(leo.id)).status).toBe(204);
    // The member is gone, so the table is read directly to show that no restriction row was left
    // behind.
    const left = await service.database.db
      .selectFrom('restrictions')
      .select('id')
      .where('memberId', '=', leo.id)
      .execute();
    expect(left).toEqual([]);
  });
});

describe('a removed member leaves the plan', () => {
  // A Monday, used both as the date of each entry and as the start of the week asked of the plan
  // and the shopping list.
  const WEEK = '2025-03-03';

  test('their own alternatives go, shared meals lose them, and the list stops buying for them', async () => {
    const owner = await service.signUp('Ana');
    const ours = await householdOf(owner);
    const token = owner.token;
    const [ana] = ours.household.members;
    const { body: eva } = await ours.add({ displayName: 'Eva' });
    const { body: leo } = await ours.add({ displayName: 'Leo' });
    const catalogue = (
      await service.call('GET', `/api/ingredients?householdId=${ours.household.id}`, { token })
    ).body;
    // Each recipe has a single ingredient, so a name on the shopping list points to one recipe.
    // Merluza comes from the hake alone, which only Leo eats.
    const recipe = async (name: string, food: string) => {
      const ingredientId = catalogue.find((one: { name: string }) => one.name === food).id;
      const body = { name, servings: 2, ingredients: [{ ingredientId, quantity: 200, unit: 'g' }] };
      return (await service.call('POST', `${ours.path}/recipes`, { token, body })).body.id;
    };
    const lentils = await recipe('Lentejas guisadas', 'Lentejas');
    const hake = await recipe('Merluza al horno', 'Merluza');
    const ham = await recipe('Bocadillo de jamón', 'Jamón serrano');
    // Each row is slot, variant, diners and recipe. Leo eats alone in a main entry (DESAYUNO 0),
    // alone in an alternative (COMIDA 1), and with Eva in another alternative (CENA 1), since
    // removal treats the three differently.
    const meals: [string, number, string[], string][] = [
      ['DESAYUNO', 0, [leo.id], ham],
      ['COMIDA', 0, [ana.id, eva.id], lentils],
      ['COMIDA', 1, [leo.id], hake],
      ['CENA', 0, [ana.id], lentils],
      ['CENA', 1, [eva.id, leo.id], ham],
    ];
    for (const [slot, variant, dinerIds, recipeId] of meals) {
      const body = { date: WEEK, slot, variant, dinerIds, items: [{ recipeId }], note: null };
      expect((await service.call('PUT', `${ours.path}/plan`, { token, body })).status).toBe(204);
    }
    const fixed = { memberIds: [leo.id], meals: { DESAYUNO: [ham] } };
    expect((await service.call('PUT', `${ours.path}/fixed`, { token, body: fixed })).status).toBe(
      200,
    );
    const shopping = async () =>
      (await service.call('GET', `${ours.path}/shopping?start=${WEEK}`, { token })).body.items.map(
        (item: { name: string }) => item.name,
      );
    // Shows that the hake is bought beforehand; without this, its absence after the removal would
    // prove nothing.
    expect(await shopping()).toContain('Merluza');

    // The cursor must be taken before the removal, so that the feed asked for later covers it and
    // leaves out the setup above.
    const { cursor } = (await service.call('GET', `${ours.path}/changes`, { token })).body;
    expect((await ours.remove(leo.id)).status).toBe(204);

    const plan = (await service.call('GET', `${ours.path}/plan?start=${WEEK}`, { token })).body;
    // COMIDA 1 disappears because nobody is left in it, CENA 1 stays for Eva, and DESAYUNO 0 stays
    // with no diners because it is variant 0.
    expect(
      plan.entries.map((entry: { slot: string; variant: number; diners: { id: string }[] }) => [
        entry.slot,
        entry.variant,
        entry.diners.map((diner) => diner.id),
      ]),
    ).toEqual([
      ['DESAYUNO', 0, []],
      ['COMIDA', 0, [ana.id, eva.id]],
      ['CENA', 0, [ana.id]],
      ['CENA', 1, [eva.id]],
    ]);
    // Reads the stored rows to show that the id was taken out of them, not just hidden when the
    // plan is read. Five entries were written and one was deleted, which leaves four.
    const stored = await service.database.db
      .selectFrom('planEntries')
      .select('dinerIds')
      .where('householdId', '=', ours.household.id)
      .execute();
    expect(stored).toHaveLength(4);
    for (const { dinerIds } of stored) expect(dinerIds).not.toContain(leo.id);
    expect(await shopping()).not.toContain('Merluza');
    const fixedLeft = await service.database.db
      .selectFrom('fixedItems')
      .select('recipeId')
      .where('memberId', '=', leo.id)
      .execute();
    expect(fixedLeft).toEqual([]);
    const feed = await service.call('GET', `${ours.path}/changes?since=${cursor}`, { token });
    // arrayContaining lets the feed name other areas too, in whatever order.
    expect(feed.body.changed).toEqual(expect.arrayContaining(['household', 'plan', 'shopping']));
  });
});

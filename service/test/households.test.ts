/*
 * Drives the household requests end to end: creating a household, joining one by its invitation
 * code, changing its settings and being stopped after too many join attempts. One service is
 * started before the tests and shared by them, with nothing reset in between, so each test signs
 * up new accounts and looks only at what those accounts can see. A refused request is mostly
 * checked twice, by its answer and by reading the state again to show that nothing was written.
 * The limit test alone starts a second service, because it needs much lower limits.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Reads the account behind a token, so that memberships can be checked from the account's side as
 * well as from the household's.
 */
const me = async (token: string) => (await service.call('GET', '/api/auth/me', { token })).body;

describe('creating a household', () => {
  test('the creator is its administrator and first member, and finds it first in "me"', async () => {
    const ana = await service.signUp('Ana Ruiz');
    // Made before the household under test, so that the order of "memberships" has something to
    // show: the one created later must come first.
    const first = await service.newHousehold(ana.token, 'Piso');
    // The name has blanks around it and two inside. The outer ones are dropped and the inner pair
    // is kept as typed.
    const created = await service.call('POST', '/api/households', {
      token: ana.token,
      body: { name: '  Familia  García ', cuisines: ['casera', 'mediterránea'] },
    });
    expect(created.status).toBe(201);
    // The whole body is compared, so a field added to the answer fails here until it is listed.
    // The pattern fixes the code at 12 characters and leaves out B, I, L, O, S, Z, 0, 1, 2, 5 and
    // 8.
    expect(created.body).toEqual({
      id: expect.any(String),
      name: 'Familia  García',
      inviteCode: expect.stringMatching(/^[ACDEFGHJKMNPQRTUVWXY34679]{12}$/),
      cuisines: ['casera', 'mediterránea'],
      dinnerAvoid: [],
      members: [
        {
          id: expect.any(String),
          displayName: 'Ana Ruiz',
          ageGroup: 'ADULTO',
          portion: 1,
          user: { id: ana.id },
          dissociated: false,
          restrictions: [],
          fixedItems: [],
        },
      ],
    });
    expect((await me(ana.token)).memberships).toEqual([
      { household: { id: created.body.id, name: 'Familia  García' }, role: 'ADMIN' },
      { household: { id: first.id, name: 'Piso' }, role: 'ADMIN' },
    ]);
    const read = await service.call('GET', `/api/households/${created.body.id}`, {
      token: ana.token,
    });
    expect(read).toMatchObject({ status: 200, body: created.body });
  });

  test('cuisine codes are taken in any Unicode form and stored in NFC, each once', async () => {
    const ana = await service.signUp();
    // In NFD the accent is a character of its own, so "mediterránea" arrives as 13 characters
    // instead of 12. Three codes go in and two come out, in the order they were first given.
    const created = await service.call('POST', '/api/households', {
      token: ana.token,
      body: { name: 'Casa', cuisines: ['mediterránea'.normalize('NFD'), 'casera', 'casera'] },
    });
    expect(created.body.cuisines).toEqual(['mediterránea'.normalize('NFC'), 'casera']);
  });

  // 61 characters is one more than the limit. A blank name and a name that is a number get the
  // same message, and one cuisine given as bare text is refused even though the code exists.
  test.each([
    [{ name: '   ', cuisines: [] }, 'Escribe un nombre para el hogar.'],
    [
      { name: 'C'.repeat(61), cuisines: [] },
      'El nombre del hogar puede tener como mucho 60 caracteres.',
    ],
    [{ name: 'Casa', cuisines: ['polinesia'] }, 'Esa cocina no existe.'],
    [{ name: 'Casa', cuisines: 'casera' }, 'Las cocinas van en una lista.'],
    [{ name: 7, cuisines: [] }, 'Escribe un nombre para el hogar.'],
  ])('refuses %j', async (body, error) => {
    const ana = await service.signUp();
    const refused = await service.call('POST', '/api/households', { token: ana.token, body });
    expect(refused).toMatchObject({ status: 400, body: { error } });
    // The account is new, so an empty list shows that the refusal left it in no household.
    expect((await me(ana.token)).memberships).toEqual([]);
  });

  test('needs a signed-in account', async () => {
    const refused = await service.call('POST', '/api/households', { body: { name: 'Casa' } });
    expect(refused.status).toBe(401);
  });
});

describe('joining a household', () => {
  test('joins with the code typed in lower case with blanks, as a linked member', async () => {
    const ana = await service.signUp('Ana');
    const household = await service.newHousehold(ana.token, 'Casa de Ana');
    const luis = await service.signUp('Luis');
    // Luis has a household already, so the test can tell that the one just joined goes ahead of it
    // in his memberships.
    const own = await service.newHousehold(luis.token, 'Casa de Luis');

    const joined = await service.call('POST', '/api/households/join', {
      token: luis.token,
      body: { code: `  ${household.inviteCode.toLowerCase()} ` },
    });
    expect(joined.status).toBe(200);
    expect(
      joined.body.members.map((member: { displayName: string }) => member.displayName),
    ).toEqual(['Ana', 'Luis']);
    expect(joined.body.members[1]).toMatchObject({ user: { id: luis.id }, ageGroup: 'ADULTO' });

    const memberships = (await me(luis.token)).memberships;
    expect(memberships[0].household).toEqual({ id: household.id, name: 'Casa de Ana' });
    // Only says what the role must not be: joining never makes an administrator, whatever the
    // ordinary role is called.
    expect(memberships[0].role).not.toBe('ADMIN');
    expect(memberships[1].household.id).toBe(own.id);
  });

  // Text that matches no household is a 404, while a value of the wrong type is a 400. "ZZZZZZ"
  // cannot match by chance, being six characters long and made of a letter the codes do not use.
  test.each([
    ['an unknown code', 'ZZZZZZ', 404],
    ['a code that is not text', 123456, 400],
  ])('refuses %s', async (_case, code, status) => {
    const luis = await service.signUp();
    const refused = await service.call('POST', '/api/households/join', {
      token: luis.token,
      body: { code },
    });
    expect(refused.status).toBe(status);
    expect(refused.body.error).toEqual(expect.any(String));
    expect((await me(luis.token)).memberships).toEqual([]);
  });

  test('joining the same household twice is refused and adds nobody', async () => {
    const ana = await service.signUp();
    const household = await service.newHousehold(ana.token);
    // Ana is a member from having created the household, so her own code already counts as joining
    // twice.
    const refused = await service.call('POST', '/api/households/join', {
      token: ana.token,
      body: { code: household.inviteCode },
    });
    expect(refused).toMatchObject({ status: 409, body: { error: 'Ya eres parte de ese hogar.' } });
    const read = await service.call('GET', `/api/households/${household.id}`, { token: ana.token });
    expect(read.body.members).toHaveLength(1);
  });
});

describe('household settings', () => {
  test('changes the cuisines alone, or what is not had for dinner alone', async () => {
    const ana = await service.signUp();
    const { id } = await service.newHousehold(ana.token);
    const path = `/api/households/${id}`;
    const patch = (body: unknown) => service.call('PATCH', path, { token: ana.token, body });

    // The second change must leave alone what the first one wrote. An empty list is a valid value
    // that clears the cuisines, and a 204 carries no body, so the result has to be read back.
    expect((await patch({ dinnerAvoid: ['PASTA', 'LEGUMBRES'] })).status).toBe(204);
    expect((await patch({ cuisines: [] })).status).toBe(204);
    const read = await service.call('GET', path, { token: ana.token });
    expect(read.body).toMatchObject({ cuisines: [], dinnerAvoid: ['PASTA', 'LEGUMBRES'] });
  });

  // Two settings at once, a field that cannot be changed here and no field at all get the same
  // message, since a request must carry exactly one setting. The errors are matched by a fragment,
  // not whole.
  test.each([
    [{ cuisines: ['casera'], dinnerAvoid: [] }, 'de uno en uno'],
    [{ name: 'Otro nombre' }, 'de uno en uno'],
    [{}, 'de uno en uno'],
    [{ dinnerAvoid: ['CARNE'] }, 'LEGUMBRES, ARROZ o PASTA'],
    [{ cuisines: [42] }, 'Esa cocina no existe.'],
    [null, 'objeto JSON'],
  ])('refuses %j and changes nothing', async (body, error) => {
    const ana = await service.signUp();
    const household = await service.newHousehold(ana.token);
    const path = `/api/households/${household.id}`;
    const refused = await service.call('PATCH', path, { token: ana.token, body });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toContain(error);
    expect((await service.call('GET', path, { token: ana.token })).body).toEqual(household);
  });
});

describe('guessing codes', () => {
  test('joining is limited per account and per address, in Spanish', async () => {
    // A service of its own starts with its counts at zero and keeps these low limits away from the
    // other tests, which join from shared accounts of the file's main service.
    const limited = await startTestService({
      joinAttemptsPerMinute: 3,
      joinAddressAttemptsPerMinute: 5,
    });
    try {
      const owner = await limited.signUp('Ana');
      const { inviteCode } = await limited.newHousehold(owner.token);
      // Injected straight into the app because the test has to choose the remote address of each
      // request.
      const join = (token: string, code: string, address = '10.0.0.1') =>
        limited.app.inject({
          method: 'POST',
          url: '/api/households/join',
          payload: { code },
          headers: { authorization: `Bearer ${token}` },
          remoteAddress: address,
        });
      const guesser = await limited.signUp('Luis');
      // These use up the account's three tries and three of the address's five. The codes end in
      // 0, 1 and 2, which no real code contains, so each one is a miss.
      for (let i = 0; i < 3; i++) {
        expect((await join(guesser.token, `AAAAAAAAAAA${i}`)).statusCode).toBe(404);
      }
      // The right code is refused too, so a guesser learns nothing from a fourth try. It is not
      // counted against the address: if it were, the successful join below would be the sixth and
      // get a 429.
      const stopped = await join(guesser.token, inviteCode);
      expect(stopped.statusCode).toBe(429);
      expect(stopped.json().error).toBe(
        'Demasiados intentos de unirte a un hogar. Espera un minuto y revisa el código.',
      );
      expect(Number(stopped.headers['retry-after'])).toBeGreaterThan(0);
      // The address has two tries left for other accounts, then none.
      const others = await Promise.all([1, 2, 3].map(() => limited.signUp('Otra')));
      expect((await join(others[0].token, 'AAAAAAAAAAAA')).statusCode).toBe(404);
      // A join that succeeds counts as well: 3 misses, 1 miss and this one make 5, so the next
      // from this address is stopped.
      expect((await join(others[1].token, inviteCode)).statusCode).toBe(200);
      expect((await join(others[2].token, inviteCode)).statusCode).toBe(429);
      // The same account and code pass from another address, which shows that the 429 before came
      // from the address's limit and not from the account's.
      expect((await join(others[2].token, inviteCode, '10.0.0.2')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

/*
 * Exercises registration, login, account reading, attempt limits and token expiry through requests
 * to a test service. One service is started before the tests and shared by most of them, so state
 * piles up and each test there creates the accounts it needs. The tests that end in a 429 start a
 * service of their own and close it in a finally block, which keeps spent attempts away from the
 * others. Where an answer cannot prove a result, the tests read or rewrite the accounts and
 * sessions tables directly.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The body is unknown so that wrong shapes, such as a list or a numeric password, can be sent too.
 */
const register = (body: unknown) => service.call('POST', '/api/auth/register', { body });
const login = (body: unknown) => service.call('POST', '/api/auth/login', { body });

describe('registering, logging in and the account', () => {
  test('registers, logs in with the address in other case and blanks, and reads the account', async () => {
    // The outer blanks must go but the capitals stay, as the account read below shows. The
    // password has exactly 8 characters counting its blank, the shortest length accepted.
    const registered = await register({
      name: ' Marta Gil ',
      email: ' Marta.Gil@Ejemplo.es ',
      password: 'ocho car',
    });
    expect(registered.status).toBe(201);
    // 43 is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character, rounded up.
    expect(registered.body.token).toMatch(/^[\w-]{43}$/);

    const loggedIn = await login({ email: 'marta.gil@ejemplo.ES', password: 'ocho car' });
    expect(loggedIn.status).toBe(200);
    expect(loggedIn.body.token).not.toBe(registered.body.token);

    // Both tokens must work, so a second login may not end the first session.
    for (const token of [registered.body.token, loggedIn.body.token]) {
      const me = await service.call('GET', '/api/auth/me', { token });
      expect(me.status).toBe(200);
      // toEqual fails on an extra field, so a password hash slipping into this answer would be
      // caught.
      expect(me.body).toEqual({
        id: expect.any(String),
        name: 'Marta Gil',
        email: 'Marta.Gil@Ejemplo.es',
        memberships: [],
      });
    }
  });

  test('an address is taken whatever its case', async () => {
    await register({ name: 'Uno', email: 'repetido@ejemplo.es', password: '12345678' });
    const again = await register({
      name: 'Dos',
      email: 'REPETIDO@ejemplo.es',
      password: '12345678',
    });
    expect(again).toMatchObject({
      status: 409,
      body: { error: 'Ya hay una cuenta con ese correo.' },
    });
  });

  // Each row breaks one rule: 7 characters against a minimum of 8, a password that is a number, a
  // name of blanks only, 41 characters against a maximum of 40. The addresses differ, so a row
  // accepted by mistake cannot turn the next into a 409.
  test.each([
    [{ name: 'Ana', email: 'ana1@ejemplo.es', password: '1234567' }, 'al menos 8 caracteres'],
    [{ name: 'Ana', email: 'ana2@ejemplo.es', password: 12345678 }, 'Escribe una contraseña'],
    [{ name: '  ', email: 'ana3@ejemplo.es', password: '12345678' }, 'Escribe tu nombre'],
    [{ name: 'A'.repeat(41), email: 'ana4@ejemplo.es', password: '12345678' }, '40 caracteres'],
    [{ name: 'Ana', email: 'sin-arroba', password: '12345678' }, 'no es válido'],
    [{ name: 'Ana', password: '12345678' }, 'Escribe tu correo'],
    [['Ana'], 'objeto JSON'],
  ])('refuses the registration %j', async (body, text) => {
    const refused = await register(body);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toContain(text);
  });

  test('a wrong password or an unknown address gets the same refusal', async () => {
    await register({ name: 'Pablo', email: 'pablo@ejemplo.es', password: 'la buena clave' });
    const wrong = await login({ email: 'pablo@ejemplo.es', password: 'otra clave' });
    const unknown = await login({ email: 'nadie@ejemplo.es', password: 'la buena clave' });
    expect(wrong).toMatchObject({ status: 401 });
    // The two answers are compared with each other, not with a fixed text: any difference would
    // tell a caller which addresses have an account.
    expect(unknown.status).toBe(wrong.status);
    expect(unknown.body).toEqual(wrong.body);
  });

  // The unknown token has the 43 characters of a real one, so its shape gives no reason to refuse
  // it.
  test.each([
    ['no header', undefined],
    ['a token nobody holds', 'Bearer abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('"/auth/me" refuses %s', async (_case, authorization) => {
    const me = await service.call('GET', '/api/auth/me', {
      headers: authorization ? { authorization } : {},
    });
    expect(me.status).toBe(401);
    expect(me.body.error).toEqual(expect.any(String));
  });

  test('keeps neither the password nor the token in clear', async () => {
    const { token, password, id } = await service.signUp();
    const account = await service.database.db
      .selectFrom('accounts')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(account.passwordHash).toMatch(/^scrypt\$/);
    expect(account.passwordHash).not.toContain(password);
    // Signing up leaves exactly one session. The count comes first because an empty list would
    // pass the token check below without proving anything; serializing whole rows then covers
    // every column.
    const sessions = await service.database.db
      .selectFrom('sessions')
      .selectAll()
      .where('accountId', '=', id)
      .execute();
    expect(sessions).toHaveLength(1);
    expect(JSON.stringify(sessions)).not.toContain(token);
  });
});

describe('rate limits', () => {
  test('after 10 failed logins in a minute the account is refused from that address, even with its password', async () => {
    const limited = await startTestService();
    try {
      const ana = await limited.signUp('Ana');
      const other = await limited.signUp('Otra');
      const attempt = (email: string, password: string) =>
        limited.call('POST', '/api/auth/login', { body: { email, password } });

      // All ten must get 401, which makes the next attempt the first one refused.
      const failures = await Promise.all(
        Array.from({ length: 10 }, () => attempt(ana.email, 'no es la clave')),
      );
      expect(failures.map((answer) => answer.status)).toEqual(Array(10).fill(401));

      // The capitals check that failures are counted per account whatever the case typed;
      // otherwise this would start a fresh count and the right password would get in.
      const blocked = await attempt(ana.email.toUpperCase(), ana.password);
      expect(blocked.status).toBe(429);
      expect(blocked.body.error).toContain('Demasiados intentos');
      // A missing header becomes NaN, which also fails this comparison.
      expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
      // Another account from the same address is not affected.
      expect((await attempt(other.email, other.password)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  test('a successful login clears the failures counted so far', async () => {
    const ana = await service.signUp('Ana');
    const attempt = (password: string) =>
      service.call('POST', '/api/auth/login', { body: { email: ana.email, password } });
    // Nine failures stay one below the limit of 10. Were they not cleared by the login that
    // follows, the second round would reach 10 on its first attempt and get 429 on its second.
    for (let i = 0; i < 9; i++) expect((await attempt('mal')).status).toBe(401);
    expect((await attempt(ana.password)).status).toBe(200);
    for (let i = 0; i < 9; i++) expect((await attempt('mal')).status).toBe(401);
    expect((await attempt(ana.password)).status).toBe(200);
  });

  test('the owner signs in while someone else guesses, from one address or many', async () => {
    const limited = await startTestService({
      loginFailuresPerMinute: 3,
      loginAccountFailuresPerMinute: 6,
    });
    try {
      const owner = await limited.signUp('Ana');
      // Hides the outer login on purpose of setting the network address of each request, since
      // failures are counted by address as well as by account.
      const login = (address: string, password: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: owner.email, password },
          remoteAddress: address,
        });
      const statuses = async (address: string, times: number) => {
        const answers = await Promise.all(
          Array.from({ length: times }, () => login(address, 'adivinando')),
        );
        // The attempts run at once, so which of them is refused may vary; sorting leaves only how
        // many. The default sort compares as text, which suits codes of three digits.
        return answers.map((answer) => answer.statusCode).sort();
      };
      // One guesser: stopped after its own three failures; the owner is not.
      expect(await statuses('10.0.0.9', 5)).toEqual([401, 401, 401, 429, 429]);
      expect((await login('10.0.0.1', owner.password)).statusCode).toBe(200);
      // Many guessers reach the account's ceiling: each one that failed is stopped, a new
      // address gets one try, and the owner, who has not failed, still gets in.
      expect(await statuses('10.0.0.10', 3)).toEqual([401, 401, 401]);
      expect((await login('10.0.0.9', 'adivinando')).statusCode).toBe(429);
      expect((await login('10.0.0.11', 'adivinando')).statusCode).toBe(401);
      // This address has failed once, below its own limit of 3, so only the account's ceiling can
      // explain the refusal.
      const stopped = await login('10.0.0.11', 'adivinando');
      expect(stopped.statusCode).toBe(429);
      expect(stopped.json().error).toBe(
        'Demasiados intentos fallidos con esta cuenta. Espera un minuto y vuelve a probar.',
      );
      expect((await login('10.0.0.1', owner.password)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  test('logins and registrations are limited per network address, as set', async () => {
    const limited = await startTestService({ authRequestsPerMinute: 3 });
    try {
      const from = (address: string, url: string, body: object) =>
        limited.app.inject({ method: 'POST', url, payload: body, remoteAddress: address });
      // Serves both routes: login accepts the extra name.
      const body = { name: 'Ana', email: 'ana@ejemplo.es', password: '12345678' };
      expect((await from('10.0.0.1', '/api/auth/register', body)).statusCode).toBe(201);
      expect((await from('10.0.0.1', '/api/auth/login', body)).statusCode).toBe(200);
      expect(
        (await from('10.0.0.1', '/api/auth/login', { ...body, password: 'x' })).statusCode,
      ).toBe(401);
      // The fourth request in the minute. The registration, the good login and the failed one all
      // count towards the 3, so even the right password is refused.
      const refused = await from('10.0.0.1', '/api/auth/login', body);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().error).toContain('Demasiadas peticiones');
      expect((await from('10.0.0.2', '/api/auth/login', body)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

// The version is written out here, so it has to change together with the one the service reports.
test('"/health" answers the service version', async () => {
  expect(await service.call('GET', '/api/health')).toMatchObject({
    status: 200,
    body: { version: '1.17.0' },
  });
});

describe('token expiry', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Ages a session by moving its last use back. The row is found by the SHA-256 of the token in
  // hexadecimal, as the table holds no clear token; a different hash would match no row and leave
  // the session fresh.
  const usedDaysAgo = (token: string, days: number) =>
    service.database.db
      .updateTable('sessions')
      .set({ lastUsedAt: new Date(Date.now() - days * DAY).toISOString() })
      .where('tokenHash', '=', createHash('sha256').update(token).digest('hex'))
      .execute();

  test('a token unused for 180 days is refused with the usual words', async () => {
    const { token } = await service.signUp();
    // 0.01 of a day is about 14 minutes, just past the limit; the next test stays inside it with
    // 179.
    await usedDaysAgo(token, 180.01);
    expect(await service.call('GET', '/api/auth/me', { token })).toMatchObject({
      status: 401,
      body: { error: 'Tu sesión ya no vale. Vuelve a iniciar sesión.' },
    });
  });

  test('each use extends the token', async () => {
    const { token } = await service.signUp();
    await usedDaysAgo(token, 179);
    expect((await service.call('GET', '/api/auth/me', { token })).status).toBe(200);
    const [session] = await service.database.db
      .selectFrom('sessions')
      .select('lastUsedAt')
      .where('tokenHash', '=', createHash('sha256').update(token).digest('hex'))
      .execute();
    // Without the renewal the age would still be 179 days; under a minute proves that the request
    // rewrote it.
    expect(Date.now() - Date.parse(session.lastUsedAt)).toBeLessThan(60_000);
  });
});

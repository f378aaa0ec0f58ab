/*
 * Drives the administration through its HTTP API: activation, sign-in in two steps, attempt
 * limits, the key that opens the stored secrets, and the editing of common recipes. The clock is
 * an object shared with the service, so tests move time forward instead of waiting. Two groups
 * keep one service for all their tests, which makes their order count: a test may find a spent
 * recovery code, a later clock or a replaced secret. The attempt limits get a new service per
 * test. Two tests start real processes, to check an exit code and a printed line.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { generate } from 'otplib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { prepareActivation } from '../src/admin/actions.ts';
import { buildApp, loggerOptions } from '../src/app.ts';
import { AdminKey } from '../src/admin/crypto.ts';
import { loadCatalogue, storeCatalogue } from '../src/ingredients/catalogue.ts';
import { loadRecipeBook, storeRecipeBook } from '../src/recipes/book.ts';
import { insertOwnIngredient, logSink, startTestService, type TestService } from './helpers.ts';

/**
 * Noon falls exactly on a 30-second boundary, and the tests move the clock by whole steps, so "one
 * step behind" means precisely the previous code. The month counts from 0, so 11 is December.
 */
const START = Date.UTC(2026, 11, 31, 12, 0, 0);
/**
 * Milliseconds in one authenticator step: a code changes every 30 seconds.
 */
const STEP = 30_000;
const PASSWORD = 'una clave muy larga';

/**
 * `clock` is an object rather than a number because the service keeps a function that reads `now`
 * from it. Changing the field is seen by the running service; replacing the object would not be.
 */
interface Setup {
  service: TestService;
  key: AdminKey;
  clock: { now: number };
}

/**
 * Starts a service with a random key and a clock fixed at `START`. No administrator exists yet, so
 * callers that need one go on to `activate`, and whoever calls this closes the service.
 */
async function adminService(admin: Record<string, number> = {}): Promise<Setup> {
  const key = AdminKey.random();
  const clock = { now: START };
  const service = await startTestService({ admin: { key, ...admin }, clock: () => clock.now });
  return { service, key, clock };
}

/**
 * The service's clock counts milliseconds and the code generator wants whole seconds, hence the
 * division.
 */
const totp = (secret: string, at: number) => generate({ secret, epoch: Math.floor(at / 1000) });

/** Activates with the code the service would print; gives the secret, codes and token. */
async function activate({ service, key, clock }: Setup, username = 'editora') {
  // `prepareActivation` gives nothing once an administrator exists, so this helper works only on a
  // service not yet activated. The account comes into being at the second call, which proves that
  // the secret from the first reached an authenticator.
  const activationCode = (await prepareActivation(service.database.db, key))!;
  const setup = await service.call('POST', '/api/admin/setup', {
    body: { activationCode, username, password: PASSWORD },
  });
  expect(setup.status).toBe(200);
  const confirmed = await service.call('POST', '/api/admin/setup/confirm', {
    body: { setupToken: setup.body.setupToken, code: await totp(setup.body.secret, clock.now) },
  });
  expect(confirmed.status).toBe(200);
  return {
    activationCode,
    secret: setup.body.secret as string,
    recoveryCodes: confirmed.body.recoveryCodes as string[],
    token: confirmed.body.token as string,
  };
}

/**
 * Does the password step alone and hands back the challenge that the code step needs. The status
 * is not checked here, so a refused password shows only in what the caller does next.
 */
async function challenge(service: TestService, username = 'editora', password = PASSWORD) {
  const answer = await service.call('POST', '/api/admin/login', { body: { username, password } });
  return answer.body.challenge as string;
}

describe('activation and sign-in', () => {
  let setup: Setup;
  // Shared and changed by the tests of this group: the change of authenticator writes the new
  // secret here, for the tests after it to sign in with.
  let activated: Awaited<ReturnType<typeof activate>>;
  beforeAll(async () => {
    setup = await adminService();
    expect((await setup.service.call('GET', '/api/admin/status')).body).toEqual({
      configured: false,
    });
    activated = await activate(setup);
  });
  afterAll(() => setup.service.close());

  test('the activation happens once, and its enrolment is an authenticator link and a PNG', async () => {
    const { service, key } = setup;
    expect((await service.call('GET', '/api/admin/status')).body).toEqual({ configured: true });
    // The same function that gave the code now gives nothing, and the code already used is
    // answered with a conflict rather than a second enrolment.
    expect(await prepareActivation(service.database.db, key)).toBeUndefined();
    const again = await service.call('POST', '/api/admin/setup', {
      body: { activationCode: activated.activationCode, username: 'otra', password: PASSWORD },
    });
    expect(again.status).toBe(409);
    expect(activated.recoveryCodes).toHaveLength(8);
    for (const code of activated.recoveryCodes) expect(code).toMatch(/^\d{12}$/);
  });

  // The activation code sent here was spent when the group was set up and would bring a 409. The
  // expected 400 shows that the name is checked before the code. The first name has five
  // characters as typed but two once its blanks are taken off, one short of the minimum of 3.
  test.each([
    ['two letters and blanks', '  ab ', 'El usuario necesita al menos 3 caracteres.'],
    ['zero-width characters only', '\u200B\u200C\u200D', 'Escribe un usuario.'],
    [
      'a right-to-left override',
      'ana\u202Enimda',
      'El texto lleva un carácter de control o de dirección que no se admite.',
    ],
    [
      'marks piled on a letter',
      `a${'\u0301'.repeat(50)}na`,
      'El texto lleva demasiados acentos o marcas sobre una misma letra.',
    ],
  ])('an activation user name of %s is refused', async (_case, username, error) => {
    const answer = await setup.service.call('POST', '/api/admin/setup', {
      body: { activationCode: activated.activationCode, username, password: PASSWORD },
    });
    expect(answer).toMatchObject({ status: 400, body: { error } });
  });

  // Two enrolments may be started with one code, each with its own secret and setup token. The
  // first to be confirmed makes the administrator. The second then fails although its
  // authenticator code is right for its own secret. This needs a service of its own, as the
  // group's is already activated.
  test('a second confirmation of a started activation makes no second administrator', async () => {
    const other = await adminService();
    const code = (await prepareActivation(other.service.database.db, other.key))!;
    const body = { activationCode: code, username: 'ana', password: PASSWORD };
    const first = await other.service.call('POST', '/api/admin/setup', { body });
    const second = await other.service.call('POST', '/api/admin/setup', {
      body: { ...body, username: 'luis' },
    });
    expect(first.body.otpauth).toMatch(/^otpauth:\/\/totp\/Ollario:ana\?.*issuer=Ollario/);
    expect(first.body.qr).toMatch(/^data:image\/png;base64,/);
    const confirm = async (answer: typeof first) =>
      other.service.call('POST', '/api/admin/setup/confirm', {
        body: {
          setupToken: answer.body.setupToken,
          code: await totp(answer.body.secret, other.clock.now),
        },
      });
    expect((await confirm(first)).status).toBe(200);
    expect((await confirm(second)).status).toBe(401);
    const wrongCode = await other.service.call('POST', '/api/admin/setup', {
      body: { ...body, activationCode: 'AAAA-BBBB-CCCC-DDDD-EEEE' },
    });
    expect(wrongCode.status).toBe(409);
    await other.service.close();
  });

  test('a wrong, replayed or old authenticator code is refused; a fresh one passes', async () => {
    const { service, clock } = setup;
    // Ten steps are five minutes, which leaves the code used at activation far behind. The refused
    // cases then lie three steps, or 90 seconds, to either side of now.
    clock.now += 10 * STEP;
    const cases = [
      { code: '000000', why: 'wrong' },
      { code: await totp(activated.secret, clock.now - 3 * STEP), why: 'old' },
      { code: await totp(activated.secret, clock.now + 3 * STEP), why: 'ahead' },
    ];
    // One challenge carries the three refused codes and then the good one, so a wrong code does
    // not use it up.
    const held = await challenge(service);
    for (const { code, why } of cases) {
      const refused = await service.call('POST', '/api/admin/login/2fa', {
        body: { challenge: held, code },
      });
      expect(refused.status, why).toBe(401);
    }
    // The phone one step behind still counts; typed with its blank, as the field shows it.
    const behind = await totp(activated.secret, clock.now - STEP);
    const passed = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: held, code: `${behind.slice(0, 3)} ${behind.slice(3)}` },
    });
    expect(passed.status).toBe(200);
    // Signing in with the authenticator spends no recovery code, so all 8 remain.
    expect((await service.call('GET', '/api/admin/me', { token: passed.body.token })).body).toEqual(
      { username: 'editora', recoveryLeft: 8 },
    );
    // A new challenge is asked for, so the refusal can only come from the code: its step has
    // already been used.
    const replayed = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: await challenge(service), code: behind },
    });
    expect(replayed.status).toBe(401);
    // The code of the step now is later than the one used, so it is still good once.
    const now = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: await challenge(service), code: await totp(activated.secret, clock.now) },
    });
    expect(now.status).toBe(200);
  });

  // The second try brings a new challenge with the same recovery code, so it is the code that is
  // spent. One of 8 is gone, and the account says 7. The next code in the list stays unused for
  // the change of authenticator below.
  test('a recovery code signs in once, and the account counts those left', async () => {
    const { service } = setup;
    const [code] = activated.recoveryCodes;
    const first = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: await challenge(service), code },
    });
    expect(first.status).toBe(200);
    const again = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: await challenge(service), code },
    });
    expect(again.status).toBe(401);
    const me = await service.call('GET', '/api/admin/me', { token: first.body.token });
    expect(me.body.recoveryLeft).toBe(7);
  });

  test('a wrong password, an old challenge and a used challenge are refused', async () => {
    const { service, clock } = setup;
    const wrong = await service.call('POST', '/api/admin/login', {
      body: { username: 'EDITORA', password: 'no es la clave' },
    });
    expect(wrong).toMatchObject({ status: 401, body: { error: expect.any(String) } });
    const held = await challenge(service, ' Editora ');
    // Six minutes pass between the password and the code. The code is worked out after the jump
    // and is current, so what has grown old is the challenge.
    clock.now += 6 * 60_000;
    const late = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: held, code: await totp(activated.secret, clock.now) },
    });
    expect(late.status).toBe(401);
  });

  test('a new authenticator replaces the old one only once confirmed', async () => {
    const { service, clock } = setup;
    clock.now += 20 * STEP;
    const token = activated.token;
    const refused = await service.call('POST', '/api/admin/totp/reset', {
      token,
      body: { password: 'no es la clave' },
    });
    expect(refused.status).toBe(401);
    const reset = await service.call('POST', '/api/admin/totp/reset', {
      token: await freshToken(),
      body: { password: PASSWORD },
    });
    expect(reset.status).toBe(200);
    // No setup token comes back, unlike at activation: the confirmation goes under a signed-in
    // token instead. It need not be the token that asked for the reset, as the confirmation below
    // uses that of a later sign-in.
    expect(reset.body.setupToken).toBeUndefined();
    // `freshToken` has just used the code of the current step, and a code passes once, so the
    // clock moves on before the next sign-in.
    clock.now += STEP;
    // Not confirmed: the old authenticator still signs in.
    const withOld = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: await challenge(service), code: await totp(activated.secret, clock.now) },
    });
    expect(withOld.status).toBe(200);
    const wrong = await service.call('POST', '/api/admin/totp/confirm', {
      token: withOld.body.token,
      body: { code: '123456' },
    });
    // A wrong code here is a 400, not a 401: the session still stands, and the same token confirms
    // right after.
    expect(wrong.status).toBe(400);
    clock.now += STEP;
    // The code now comes from the new secret. From here on the old secret and the old recovery
    // codes stop working together.
    const confirmed = await service.call('POST', '/api/admin/totp/confirm', {
      token: withOld.body.token,
      body: { code: await totp(reset.body.secret, clock.now) },
    });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.recoveryCodes).toHaveLength(8);
    clock.now += STEP;
    const oldNow = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: await challenge(service), code: await totp(activated.secret, clock.now) },
    });
    expect(oldNow.status).toBe(401);
    // The second recovery code was never used, so its refusal shows that the confirmation replaced
    // the whole set, not just the secret.
    const oldRecovery = await service.call('POST', '/api/admin/login/2fa', {
      body: { challenge: await challenge(service), code: activated.recoveryCodes[1] },
    });
    expect(oldRecovery.status).toBe(401);
    // Later tests sign in through `freshToken`, which reads the secret from here; with the old one
    // they would be refused.
    activated.secret = reset.body.secret;
  });

  // Signs in with both steps and gives the token. The clock moves one step first so that the code
  // is later than any used before, which means that each call also ages the other sessions by 30
  // seconds.
  async function freshToken() {
    setup.clock.now += STEP;
    const signed = await setup.service.call('POST', '/api/admin/login/2fa', {
      body: {
        challenge: await challenge(setup.service),
        code: await totp(activated.secret, setup.clock.now),
      },
    });
    return signed.body.token as string;
  }

  test('the administration token lapses when idle and at its longest life', async () => {
    const { service, clock } = setup;
    const idle = await freshToken();
    // Two waits of 14 minutes make 28, yet the token still passes, because each use starts the
    // idle time again. A single wait of 16 minutes is then too long.
    clock.now += 14 * 60_000;
    expect((await service.call('GET', '/api/admin/me', { token: idle })).status).toBe(200);
    clock.now += 14 * 60_000;
    expect((await service.call('GET', '/api/admin/me', { token: idle })).status).toBe(200);
    clock.now += 16 * 60_000;
    expect((await service.call('GET', '/api/admin/me', { token: idle })).status).toBe(401);

    const busy = await freshToken();
    // Used every 10 minutes, this token is never idle long enough to lapse, so its end can only
    // come from the longest life. The 48 rounds cover 8 hours; the loop stops at the first
    // refusal, and the check after it also holds if the refusal comes only at the very end.
    for (let minutes = 0; minutes < 8 * 60; minutes += 10) {
      clock.now += 10 * 60_000;
      if ((await service.call('GET', '/api/admin/me', { token: busy })).status !== 200) break;
    }
    expect((await service.call('GET', '/api/admin/me', { token: busy })).status).toBe(401);
    expect((await service.call('GET', '/api/admin/me')).status).toBe(401);
    expect((await service.call('GET', '/api/admin/recipes', { token: 'otra' })).status).toBe(401);
  });

  // Reads what the tests above left behind: the refused codes and the changed authenticator come
  // from them, so this one does not pass when run alone.
  test('the event log names who did what, and holds no secret', async () => {
    const events = await setup.service.database.db
      .selectFrom('adminEvents')
      .selectAll()
      .orderBy('id')
      .execute();
    // Other events and any order are accepted; only the presence of these four is asked for.
    expect(events.map((event) => event.action)).toEqual(
      expect.arrayContaining(['activated', 'login', 'login-code-refused', 'totp-changed']),
    );
    expect(events.find((event) => event.action === 'activated')?.admin).toBe('editora');
    const text = JSON.stringify(events);
    for (const secret of [PASSWORD, activated.secret, ...activated.recoveryCodes]) {
      expect(text).not.toContain(secret);
    }
    // The account's row has to hold the secret in some form for codes to be checked, but not as
    // the text that the authenticator was given.
    const stored = JSON.stringify(
      await setup.service.database.db.selectFrom('adminAccounts').selectAll().execute(),
    );
    expect(stored).not.toContain(activated.secret);
  });
});

describe('attempt limits', () => {
  let setup: Setup;
  let activated: Awaited<ReturnType<typeof activate>>;
  // Failures are counted per address and per user name, so each test starts from a new service
  // with no counts. Between sign-ins the clock stands still, and no wait runs out by itself.
  beforeEach(async () => {
    setup = await adminService();
    activated = await activate(setup);
  });
  afterEach(() => setup.service.close());

  // Sends the request straight into the app so that the caller can choose the address it seems to
  // come from, which is what the limits count by. The headers are kept for `retry-after`.
  const from = async (address: string, url: string, payload: object, token?: string) => {
    const answer = await setup.service.app.inject({
      method: 'POST',
      url: `/api/admin${url}`,
      remoteAddress: address,
      payload,
      ...(token ? { headers: { authorization: `Bearer ${token}` } } : {}),
    });
    return { status: answer.statusCode, body: answer.json(), headers: answer.headers };
  };
  const login = (address: string, password = PASSWORD) =>
    from(address, '/login', { username: 'editora', password });
  // Nine digits: neither an authenticator's code nor a recovery code.
  const wrongCode = (address: string, challenge: string) =>
    from(address, '/login/2fa', { challenge, code: '000000000' });
  // Does the whole sign-in from one address. A refused password is returned as it is, so the
  // caller sees the 429 instead of a failure for want of a challenge.
  const signIn = async (address: string) => {
    const passed = await login(address);
    if (passed.status !== 200) return passed;
    // Keeps the authenticator code later than the one used at activation or at the previous
    // sign-in.
    setup.clock.now += STEP;
    return from(address, '/login/2fa', {
      challenge: passed.body.challenge,
      code: await totp(activated.secret, setup.clock.now),
    });
  };

  test('guessers on many addresses make only themselves wait, never the administrator', async () => {
    // Five addresses with 10 wrong passwords each reach two limits at once: 10 for each address
    // and 50 for the user name.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5']) {
      for (let i = 0; i < 10; i += 1) expect((await login(address, 'no es')).status).toBe(401);
    }
    const waited = await login('10.0.0.1', 'no es');
    expect(waited.status).toBe(429);
    expect(Number(waited.headers['retry-after'])).toBeGreaterThan(0);
    // Past the name's ceiling an address that failed waits even with the right password…
    expect((await login('10.0.0.6', 'no es')).status).toBe(401);
    expect((await login('10.0.0.6')).status).toBe(429);
    // …and one that has not failed gets in, with the authenticator or a recovery code.
    expect((await signIn('192.168.1.20')).status).toBe(200);
    // The recovery code goes in without moving the clock, since it does not depend on the
    // authenticator's step.
    const passed = await login('192.168.1.21');
    const recovered = await from('192.168.1.21', '/login/2fa', {
      challenge: passed.body.challenge,
      code: activated.recoveryCodes[0],
    });
    expect(recovered.status).toBe(200);
  });

  test('right passwords neither count nor clear the wrong codes after them', async () => {
    // Successes alone never fill the name's ceiling.
    for (let i = 0; i < 51; i += 1) expect((await login('10.0.0.1')).status).toBe(200);
    // Three rounds of one right password and nine wrong codes give 30 statuses. The first round is
    // a 200 and nine 401s. In the second the password still passes with nine failures, the first
    // wrong code makes the tenth, and the remaining eight are 429. The third is 429 throughout,
    // password included, so positions 12 to 29 all wait.
    const statuses: number[] = [];
    let challenge = '';
    for (let round = 0; round < 3; round += 1) {
      const passed = await login('10.0.0.2');
      statuses.push(passed.status);
      // Once the address has to wait, the password step gives no new challenge, so the last one
      // received is used again.
      challenge = passed.body.challenge ?? challenge;
      for (let i = 0; i < 9; i += 1) statuses.push((await wrongCode('10.0.0.2', challenge)).status);
    }
    const refused = statuses.filter((status) => status === 401);
    expect(refused).toHaveLength(10);
    expect(statuses.slice(0, 12)).toEqual([200, ...refused.slice(0, 9), 200, 401]);
    expect(statuses.slice(12).every((status) => status === 429)).toBe(true);
    // A completed sign-in elsewhere leaves this address waiting; the other signs in.
    expect((await signIn('10.0.0.3')).status).toBe(200);
    expect((await login('10.0.0.2')).status).toBe(429);
  });

  test('a completed sign-in clears its address', async () => {
    // Nine failures stay one short of the address's limit. Without the clearing, the first failure
    // of the second run would be the tenth and the next would get a 429 in place of the expected
    // 401.
    for (let i = 0; i < 9; i += 1) expect((await login('10.0.0.1', 'no es')).status).toBe(401);
    expect((await signIn('10.0.0.1')).status).toBe(200);
    for (let i = 0; i < 9; i += 1) expect((await login('10.0.0.1', 'no es')).status).toBe(401);
    expect((await signIn('10.0.0.1')).status).toBe(200);
  });

  test("a completed sign-in leaves the failures of the name's other addresses counted", async () => {
    // Five addresses one short of their own limit, a sixth filling the name's ceiling of 50.
    const failing = ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5'];
    for (const address of failing) {
      // Five addresses with 9 failures make 45, and 5 more from the sixth bring the name to 50,
      // while no address has reached its own 10.
      for (let i = 0; i < 9; i += 1) expect((await login(address, 'no es')).status).toBe(401);
    }
    for (let i = 0; i < 5; i += 1) expect((await login('10.0.0.6', 'no es')).status).toBe(401);
    expect((await signIn('192.168.1.20')).status).toBe(200);
    // Had the sign-in cleared them, these would each get a try (a 401 for the wrong password).
    for (const address of failing) expect((await login(address, 'no es')).status).toBe(429);
    // The sixth address has only five failures and the right password, but it has failed and the
    // name is at its ceiling, so it waits. The address that never failed still gets in below.
    expect((await login('10.0.0.6')).status).toBe(429);
    expect((await signIn('192.168.1.20')).status).toBe(200);
  });

  test('guessing the password of the change of authenticator ends the session', async () => {
    const token = activated.token;
    // Every try goes with the same token, since the run of wrong passwords is counted against the
    // session.
    const reset = (password: string) => from('10.0.0.1', '/totp/reset', { password }, token);
    for (let i = 0; i < 4; i += 1) expect((await reset('no es')).status).toBe(401);
    // A right one breaks the run…
    expect((await reset(PASSWORD)).status).toBe(200);
    // With the four before, these would make eight wrong passwords. That the session outlives them
    // shows that the right one in between started the count again.
    for (let i = 0; i < 4; i += 1) {
      expect(await reset('no es')).toMatchObject({
        status: 401,
        body: { error: 'La contraseña no es correcta.' },
      });
    }
    // …five wrong in a row end it.
    expect((await reset('no es')).body.error).toMatch(/sesión de administración se ha cerrado/);
    expect((await setup.service.call('GET', '/api/admin/me', { token })).status).toBe(401);
    // The nine wrong passwords counted against the sign-in from that address.
    const passed = await login('10.0.0.1');
    expect(passed.status).toBe(200);
    // Four and five wrong passwords make nine, and the right one between them did not lower the
    // address's count. This code is the tenth failure, so the next sign-in has to wait.
    expect((await wrongCode('10.0.0.1', passed.body.challenge)).status).toBe(401);
    expect((await login('10.0.0.1')).status).toBe(429);
    const events = await setup.service.database.db
      .selectFrom('adminEvents')
      .select('action')
      .where('action', '=', 'session-ended')
      .execute();
    // The end of the session is logged once, not for each wrong password that led to it.
    expect(events).toHaveLength(1);
  });
});

test('without the administration key every call says the administration is off', async () => {
  // Started without the `admin` option, so the service has no key to work with. The answer is a
  // 503 that mentions the key, rather than a 404.
  const service = await startTestService();
  const answer = await service.call('GET', '/api/admin/status');
  expect(answer.status).toBe(503);
  expect(answer.body.error).toMatch(/clave/);
  await service.close();
});

test('a key that does not open the stored secrets turns the administration off, saying why', async () => {
  const setup = await adminService();
  await activate(setup);
  // Collects the log of the second app, so the reason can be looked for there as well as in the
  // answers.
  const sink = logSink();
  // A second start on the same database with a key made anew.
  const other = await buildApp({
    database: setup.service.database,
    admin: { key: AdminKey.random() },
    logger: loggerOptions('info', sink.stream),
  });
  try {
    // A read and a sign-in with the right name and password are both turned away, so the
    // administration as a whole is off and not just the opening of a secret.
    for (const [method, url] of [
      ['GET', '/api/admin/status'],
      ['POST', '/api/admin/login'],
    ] as const) {
      const answer = await other.inject({
        method,
        url,
        payload: method === 'POST' ? { username: 'editora', password: PASSWORD } : undefined,
      });
      expect(answer.statusCode).toBe(503);
      expect(answer.json().error).toMatch(/clave de administración .* no es la que guardó/);
    }
    expect(sink.text()).toMatch(/administration off: the administration key/);
    // The key that made them still opens them.
    expect((await setup.service.call('GET', '/api/admin/status')).status).toBe(200);
  } finally {
    await other.close();
    await setup.service.close();
  }
});

test("npm start's check finds an administrator, whose secrets a new key could not open", async () => {
  const setup = await adminService();
  const { databaseUrl, dataDir } = setup.service;
  // Runs the check as a process of its own, because its result is the exit code: 0 while there is
  // no administrator, 3 once there is one that a new key would lock out.
  const check = async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, LOG_LEVEL: 'silent' };
    // A `DATABASE_URL` in the environment of whoever runs the tests would lead the script to
    // another database. It is dropped from the copy, and the script is pointed at the test
    // service's own database or data directory.
    delete env.DATABASE_URL;
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/admin-held.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...env, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { DATA_DIR: dataDir }) },
      stdio: 'inherit',
    });
    // The `exit` event carries the code and the signal; only the code is of interest.
    const [code] = await once(child, 'exit');
    return code;
  };
  try {
    expect(await check()).toBe(0);
    await activate(setup);
    expect(await check()).toBe(3);
  } finally {
    await setup.service.close();
  }
}, 30_000);

describe('the common book', () => {
  let setup: Setup;
  let token: string;
  // The catalogue is stored before the recipe book because recipes name its ingredients. The clock
  // is not moved in this group, so what it dates carries `START`.
  beforeAll(async () => {
    setup = await adminService();
    const catalogue = loadCatalogue();
    await storeCatalogue(setup.service.database.db, catalogue);
    await storeRecipeBook(setup.service.database.db, loadRecipeBook(catalogue));
    token = (await activate(setup)).token;
  });
  afterAll(() => setup.service.close());

  test('an edit is kept over the shipped book at a later start; the others follow the book', async () => {
    const { service } = setup;
    const list = (await service.call('GET', '/api/admin/recipes', { token })).body;
    expect(list.every((recipe: { adminEditedAt: unknown }) => recipe.adminEditedAt === null)).toBe(
      true,
    );
    // The first recipe is edited through the administration and the second behind its back, to
    // tell apart what the next loading of the book keeps and what it puts back.
    const [edited, untouched] = list;
    const detail = (await service.call('GET', `/api/admin/recipes/${edited.id}`, { token })).body;
    expect(detail).toMatchObject({ householdId: null, conflicts: [] });
    const saved = await service.call('PUT', `/api/admin/recipes/${edited.id}`, {
      token,
      body: {
        name: 'Receta cambiada',
        servings: 2,
        mealTypes: detail.mealTypes,
        courses: detail.courses,
        satiety: null,
        tags: detail.tags,
        ingredients: detail.ingredients.slice(0, 1).map((line: { ingredientId: string }) => ({
          ingredientId: line.ingredientId,
          quantity: 100,
          unit: 'g',
        })),
      },
    });
    expect(saved.status).toBe(200);
    // The mark of an edit is the service's clock, still at `START`. It is what sets this recipe
    // apart from those that follow the book.
    expect(saved.body.adminEditedAt).toBe(new Date(START).toISOString());

    // Written straight to the table, the new name comes without the mark of an edit, so the next
    // loading of the book overwrites it.
    await service.database.db
      .updateTable('recipes')
      .set({ name: 'Cambiada a mano' })
      .where('id', '=', untouched.id)
      .execute();
    const catalogue = loadCatalogue();
    // Storing the book again stands for a later start. The same number of recipes afterwards shows
    // that none was added twice or lost.
    await storeRecipeBook(service.database.db, loadRecipeBook(catalogue));

    const after = (await service.call('GET', '/api/admin/recipes', { token })).body;
    expect(after).toHaveLength(list.length);
    const byId = new Map(after.map((recipe: { id: string }) => [recipe.id, recipe]));
    expect(byId.get(edited.id)).toMatchObject({ name: 'Receta cambiada' });
    expect(byId.get(untouched.id)).toMatchObject({ name: untouched.name });
    const lines = (await service.call('GET', `/api/admin/recipes/${edited.id}`, { token })).body
      .ingredients;
    // The edit cut the recipe to one ingredient line. The book has not brought the others back, so
    // the lines are kept along with the name.
    expect(lines).toHaveLength(1);
  });

  test('an edit wakes every household feed with "recipes", through one change', async () => {
    const { service } = setup;
    const homes = [];
    for (const name of ['Ana', 'Luis']) {
      const account = await service.signUp(name);
      const household = await service.newHousehold(account.token);
      const path = `/api/households/${household.id}`;
      const { cursor } = (await service.call('GET', `${path}/changes`, { token: account.token }))
        .body;
      homes.push({ account, path, cursor });
    }
    const [recipe] = (await service.call('GET', '/api/admin/recipes', { token })).body;
    const detail = (await service.call('GET', `/api/admin/recipes/${recipe.id}`, { token })).body;
    const before = await countChanges();
    // The polls are sent before the edit and awaited only after it, so they can be waiting when it
    // happens. Each asks from a cursor taken earlier, so the edit is reported even if it gets in
    // first.
    const polls = homes.map((home) =>
      service.call('GET', `${home.path}/changes?since=${home.cursor}`, {
        token: home.account.token,
      }),
    );
    await service.call('PUT', `/api/admin/recipes/${recipe.id}`, {
      token,
      body: {
        name: 'Otra vez cambiada',
        servings: detail.servings,
        ingredients: [{ ingredientId: detail.ingredients[0].ingredientId }],
      },
    });
    for (const poll of await Promise.all(polls)) {
      expect(poll.body.changed).toContain('recipes');
    }
    // Two households were told, but a single row was written: a change to the common book is
    // recorded once for all and not once per household.
    expect((await countChanges()) - before).toBe(1);
    const seen = (
      await service.call('GET', `${homes[0].path}/recipes/${recipe.id}`, {
        token: homes[0].account.token,
      })
    ).body;
    expect(seen.name).toBe('Otra vez cambiada');
  });

  // The count may arrive as text or as a big integer, depending on the database's driver, so it is
  // made a number before it is subtracted.
  async function countChanges() {
    const row = await setup.service.database.db
      .selectFrom('changes')
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirst();
    return Number(row?.count);
  }

  test("a household's own recipe is neither read nor changed through the administration", async () => {
    const { service } = setup;
    const account = await service.signUp();
    const household = await service.newHousehold(account.token);
    const [line] = (await service.call('GET', '/api/admin/ingredients', { token })).body;
    const body = { name: 'Tortilla de Ana', servings: 2, ingredients: [{ ingredientId: line.id }] };
    const own = await service.call('POST', `/api/households/${household.id}/recipes`, {
      token: account.token,
      body,
    });
    expect(own.status).toBe(201);
    const path = `/api/admin/recipes/${own.body.id}`;
    // A 404 rather than a 403: for the administration, a household's recipe is as good as absent.
    // The change below gets the same answer although its body is valid.
    expect((await service.call('GET', path, { token })).status).toBe(404);
    const changed = await service.call('PUT', path, { token, body: { ...body, name: 'Otra' } });
    expect(changed.status).toBe(404);
    const list = (await service.call('GET', '/api/admin/recipes', { token })).body;
    expect(list.some((recipe: { id: string }) => recipe.id === own.body.id)).toBe(false);
  });

  // Each case replaces one field of an otherwise good line of salt. The value 5e-324 is the
  // smallest number above 0 that a double can hold, so it is not refused for being 0 or less but
  // needs a lower bound of its own.
  test.each<[string, { quantity?: number; ingredientId?: string }, string]>([
    ['a negative quantity', { quantity: -3 }, 'La cantidad de Sal tiene que ser mayor que 0.'],
    ['a quantity of 0', { quantity: 0 }, 'La cantidad de Sal tiene que ser mayor que 0.'],
    ['a quantity of 10¹²', { quantity: 1e12 }, 'La cantidad de Sal es demasiado grande.'],
    ['a quantity of 5e-324', { quantity: 5e-324 }, 'La cantidad de Sal es demasiado pequeña.'],
    [
      "a household's own ingredient",
      { ingredientId: 'propio-2' },
      'El ingrediente de la línea 1 no está en el catálogo.',
    ],
  ])('a common recipe with %s is refused as a household would be', async (_case, line, error) => {
    const { service } = setup;
    // The ingredient is really stored, under a household, so its refusal comes from whose it is
    // and not from an id that nobody has.
    if (line.ingredientId) {
      const account = await service.signUp();
      const household = await service.newHousehold(account.token);
      await insertOwnIngredient(service.database, {
        id: line.ingredientId,
        householdId: household.id,
        name: 'Caldo de casa',
      });
    }
    const salt = (await service.call('GET', '/api/admin/ingredients', { token })).body.find(
      (one: { name: string }) => one.name === 'Sal',
    );
    const [recipe] = (await service.call('GET', '/api/admin/recipes', { token })).body;
    const path = `/api/admin/recipes/${recipe.id}`;
    const before = (await service.call('GET', path, { token })).body;
    const answer = await service.call('PUT', path, {
      token,
      body: {
        name: 'Lentejas',
        servings: 2,
        ingredients: [{ ingredientId: salt.id, quantity: 1, unit: 'g', ...line }],
      },
    });
    // An ingredient out of reach is a 404, a bad quantity a 400. Reading the recipe again then
    // shows that a refused edit leaves nothing half written.
    expect(answer).toMatchObject({ status: line.ingredientId ? 404 : 400, body: { error } });
    expect((await service.call('GET', path, { token })).body).toEqual(before);
  });

  test('"/ingredients" is the reviewed catalogue, never a household\'s own', async () => {
    const { service } = setup;
    const account = await service.signUp();
    const household = await service.newHousehold(account.token);
    // The id differs from the one in the cases above, as both are stored in the group's one
    // database.
    await insertOwnIngredient(service.database, {
      id: 'propio-1',
      householdId: household.id,
      name: 'Salsa de la abuela',
    });
    const list = (await service.call('GET', '/api/admin/ingredients', { token })).body;
    expect(list.length).toBeGreaterThan(10);
    expect(list.every((one: { householdId: unknown }) => one.householdId === null)).toBe(true);
    const [recipe] = (await service.call('GET', '/api/admin/recipes', { token })).body;
    // Being left out of the list is not enough: naming the household's ingredient directly in a
    // common recipe has to fail too.
    const own = await service.call('PUT', `/api/admin/recipes/${recipe.id}`, {
      token,
      body: { name: 'Con lo propio', servings: 2, ingredients: [{ ingredientId: 'propio-1' }] },
    });
    expect(own.status).toBe(404);
    const unknown = await service.call('GET', '/api/admin/recipes/no-existe', { token });
    expect(unknown.status).toBe(404);
  });
});

test('while no administrator exists, every start prints the same activation code', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ollario-admin-'));
  // Both starts get the same data directory and the same key, the two things that have to carry
  // over for the code to repeat. Port 0 lets the system choose a free one.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: '0',
    ADMIN_KEY: 'cd'.repeat(32),
  };
  delete env.DATABASE_URL;
  // Starts the real service, waits for the line with the code and stops it again. The log is
  // silenced, so the code has to be printed apart from it.
  const printed = async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...env, LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const code = await new Promise<string>((found, failed) => {
      createInterface({ input: child.stdout }).on('line', (line) => {
        // The 24 characters are five groups of four and the four hyphens between them.
        const match = /activación.*: ([A-Z0-9-]{24})$/.exec(line);
        if (match) found(match[1]);
      });
      // Without this, a service that fails at start would leave the test waiting for its timeout.
      // Once the code is found the promise is settled, and the exit caused by the kill below no
      // longer matters.
      child.once('exit', () => failed(new Error('the service stopped')));
    });
    child.kill('SIGTERM');
    // The next start uses the same data directory, so this process has to be gone first.
    await once(child, 'exit');
    return code;
  };
  const first = await printed();
  expect(first).toMatch(/^[A-Z0-9]{4}(-[A-Z0-9]{4}){4}$/);
  expect(await printed()).toBe(first);
}, 60_000);

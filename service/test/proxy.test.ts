// Behind reverse proxies the caller is the address the nearest trusted proxy saw: entries a
// caller writes into X-Forwarded-For itself never name it, in the limits or in the event log.
import { describe, expect, test } from 'vitest';
import type { TrustProxy } from '../src/config.ts';
import { AdminKey } from '../src/admin/crypto.ts';
import { startTestService, type TestService } from './helpers.ts';

/**
 * PROXY is the peer address the injected requests come from unless a test gives another, EDGE is a
 * second proxy further out, and REAL is the caller that should be found.
 */
const PROXY = '10.0.0.254';
const EDGE = '198.51.100.3';
const REAL = '203.0.113.50';

/**
 * Gives each run a service with its own options and closes it even when an expectation inside
 * throws.
 */
async function withService<T>(
  options: Parameters<typeof startTestService>[0],
  run: (service: TestService) => Promise<T>,
): Promise<T> {
  const service = await startTestService(options);
  try {
    return await run(service);
  } finally {
    await service.close();
  }
}

/** A refused administration sign-in through the proxy; gives the address its event stored. */
async function loggedAddress(trustProxy: TrustProxy, forwarded: string, remoteAddress = PROXY) {
  return withService({ trustProxy, admin: { key: AdminKey.random() } }, async (service) => {
    // The request is injected without a socket, which is what lets the test choose the peer
    // address.
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/admin/login',
      payload: { username: 'editora', password: 'no es' },
      headers: { 'x-forwarded-for': forwarded },
      remoteAddress,
    });
    // The refusal is needed first: it is what writes the event read below.
    expect(answer.statusCode).toBe(401);
    const event = await service.database.db
      .selectFrom('adminEvents')
      .select('address')
      .where('action', '=', 'login-refused')
      .executeTakeFirstOrThrow();
    return event.address;
  });
}

// Entries are counted from the right, starting at the peer. With one trusted proxy the last entry
// is the caller. With two, the last entry is EDGE, itself trusted, so the one before it, REAL, is
// the caller. The forged first entry is not reached in any row, and with trust off the peer itself
// is the answer.
test.each<[string, TrustProxy, string, string]>([
  ['one proxy that appends', 1, `1.2.3.4, ${REAL}`, REAL],
  ['one proxy that replaces', 1, REAL, REAL],
  ['two proxies (an edge, then nginx)', 2, `1.2.3.4, ${REAL}, ${EDGE}`, REAL],
  ['the proxies by address', [PROXY, EDGE], `1.2.3.4, ${REAL}, ${EDGE}`, REAL],
  ['the proxies by range', ['10.0.0.0/8', '198.51.100.0/24'], `1.2.3.4, ${REAL}, ${EDGE}`, REAL],
  ['off: the header is ignored', false, `1.2.3.4, ${REAL}`, PROXY],
])('%s: the caller counted is the one the nearest trusted proxy saw', async (_, trust, xff, ip) => {
  expect(await loggedAddress(trust, xff)).toBe(ip);
});

// The peer is not on the list, so its header counts for nothing, not even the last entry that
// names REAL.
test('a caller that is not one of the listed proxies is itself the caller', async () => {
  expect(await loggedAddress([PROXY], `1.2.3.4, ${REAL}`, '192.0.2.9')).toBe('192.0.2.9');
});

describe('with one trusted proxy, forged first entries do not reset the limits', () => {
  // Rises with every request in this block, so successive requests carry different first entries.
  // If the limits went by that entry, each attempt would look like a new caller and no 429 would
  // come.
  let forgeries = 0;
  /** What an appending proxy forwards: a new entry the caller wrote, then its real address. */
  const through = (real: string, headers: Record<string, string> = {}) => ({
    remoteAddress: PROXY,
    headers: { ...headers, 'x-forwarded-for': `192.0.2.${++forgeries % 250}, ${real}` },
  });

  // Three failures a minute are allowed, so attempts 1 to 3 get 401 for the wrong password and
  // attempts 4 and 5 get 429.
  test('household sign-in', () =>
    withService({ trustProxy: 1, loginFailuresPerMinute: 3 }, async (service) => {
      const owner = await service.signUp('Ana');
      const login = (real: string) =>
        service.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: owner.email, password: 'adivinando' },
          ...through(real),
        });
      const statuses = [];
      // Each attempt is awaited before the next, so the order of the statuses is the order of the
      // attempts.
      for (let i = 0; i < 5; i++) statuses.push((await login(REAL)).statusCode);
      expect(statuses).toEqual([401, 401, 401, 429, 429]);
      // The same account tried from another real address is still answered 401, so the count
      // belongs to the address.
      expect((await login('203.0.113.51')).statusCode).toBe(401);
    }));

  test('joining a household', () =>
    withService(
      { trustProxy: 1, joinAttemptsPerMinute: 100, joinAddressAttemptsPerMinute: 3 },
      async (service) => {
        // One account makes all the guesses. Its other allowance is set to 100, so the allowance
        // of 3 for each address is the one that runs out.
        const guesser = await service.signUp('Luis');
        const join = (real: string) =>
          service.app.inject({
            method: 'POST',
            url: '/api/households/join',
            payload: { code: 'AAAAAAAAAAAA' },
            ...through(real, { authorization: `Bearer ${guesser.token}` }),
          });
        const statuses = [];
        for (let i = 0; i < 5; i++) statuses.push((await join(REAL)).statusCode);
        // The code matches no household, hence 404 until the address has used its three attempts.
        expect(statuses).toEqual([404, 404, 404, 429, 429]);
        expect((await join('203.0.113.51')).statusCode).toBe(404);
      },
    ));

  test('the administration sign-in, and its event log', () =>
    withService(
      { trustProxy: 1, admin: { key: AdminKey.random(), attemptsPerAddress: 3 } },
      async (service) => {
        const login = (real: string) =>
          service.app.inject({
            method: 'POST',
            url: '/api/admin/login',
            payload: { username: 'editora', password: 'no es' },
            ...through(real),
          });
        const statuses = [];
        for (let i = 0; i < 5; i++) statuses.push((await login(REAL)).statusCode);
        expect(statuses).toEqual([401, 401, 401, 429, 429]);
        expect((await login('203.0.113.51')).statusCode).toBe(401);
        const addresses = await service.database.db
          .selectFrom('adminEvents')
          .select('address')
          .execute();
        // Several events share an address, so they are compared as sets. An event stored under a
        // forged entry or under the proxy's own address would add a member and fail.
        expect(new Set(addresses.map((event) => event.address))).toEqual(
          new Set([REAL, '203.0.113.51']),
        );
      },
    ));
});

/*
 * Checks the change feed of a household: a client polls with the cursor it last got, and the
 * request is held until something changes or the hold runs out. The answer names the topics
 * touched and gives the cursor for the next poll. Most tests start a poll without awaiting it,
 * write through the API, and then look at what the poll brought. They share one service and
 * household, so each takes a fresh cursor first; shutdown and pruning get a service of their own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { TOPICS } from '@ollario/contract';
import { pruneChanges } from '../src/changes/store.ts';
import { startTestService, type TestService } from './helpers.ts';

/**
 * Tests that expect no news wait this long, so it is kept short. It still has to outlast the 50 ms
 * pause and the writes made while a poll is open, or the poll would end empty before the news
 * came.
 */
const HOLD_MS = 600;

let service: TestService;
let token: string;
let base: string;

beforeAll(async () => {
  service = await startTestService({ changesHoldMs: HOLD_MS });
  token = (await service.signUp()).token;
  base = `/api/households/${(await service.newHousehold(token)).id}`;
});
afterAll(() => service.close());

const cursor = async () => (await service.call('GET', `${base}/changes`, { token })).body.cursor;
/**
 * Hands back the pending request, so a test can keep it open while it writes and await it
 * afterwards.
 */
const poll = (since: string) => service.call('GET', `${base}/changes?since=${since}`, { token });

describe('the change feed', () => {
  test('without a cursor it gives the current one, never empty', async () => {
    const answer = await service.call('GET', `${base}/changes`, { token });
    expect(answer).toMatchObject({ status: 200, body: { changed: [] } });
    expect(answer.body.cursor).toMatch(/^\d+$/);
  });

  test("a write by one client wakes another's waiting poll with its topics", async () => {
    const since = await cursor();
    const waiting = poll(since);
    // Gives the poll time to reach the service and settle into waiting. Without the pause the
    // write could come first, and the test would pass without anything having been woken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const other = (await service.signUp()).token;
    const code = (await service.call('GET', base, { token })).body.inviteCode;
    await service.call('POST', '/api/households/join', { token: other, body: { code } });

    const woken = await waiting;
    expect(woken.status).toBe(200);
    // The comparison is ordered: topics come in the feed's fixed order, whatever the order of the
    // writes.
    expect(woken.body.changed).toEqual(['plan', 'shopping', 'household']);
    expect(Number(woken.body.cursor)).toBeGreaterThan(Number(since));
    // The cursor handed out is already the newest, so a client polling on from it is not told of
    // the same change again.
    expect(woken.body.cursor).toBe(await cursor());
  });

  test.each([
    [{ cuisines: ['india'] }, ['recipes', 'household']],
    [{ dinnerAvoid: ['ARROZ'] }, ['household']],
  ])('PATCH %j names %j', async (body, topics) => {
    const since = await cursor();
    // No pause here: whether the poll or the PATCH arrives first, the topics must be the same.
    const waiting = poll(since);
    await service.call('PATCH', base, { token, body });
    expect((await waiting).body.changed).toEqual(topics);
  });

  test('changes made before the poll are answered at once, all of them', async () => {
    const since = await cursor();
    const { body: leo } = await service.call('POST', `${base}/members`, {
      token,
      body: { displayName: 'Leo' },
    });
    await service.call('POST', `${base}/members/${leo.id}/restrictions`, {
      token,
      body: { type: 'DIETA', diet: 'VEGANA' },
    });
    const answer = await poll(since);
    // One answer joins both writes. A new member alone gives plan, shopping and household, as the
    // pruning test shows; the restriction brings in recipes.
    expect(answer.body.changed).toEqual(['plan', 'shopping', 'recipes', 'household']);
    // Nothing new after that cursor: the poll holds until the hold ends, then names nothing.
    const started = Date.now();
    const idle = await poll(answer.body.cursor);
    // Allows 50 ms of slack for timers, so the poll must last at least 550 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(HOLD_MS - 50);
    expect(idle.body).toEqual({ cursor: answer.body.cursor, changed: [] });
  });

  test("another household's writes do not wake the poll", async () => {
    const since = await cursor();
    const waiting = poll(since);
    const stranger = (await service.signUp()).token;
    const theirs = await service.newHousehold(stranger);
    await service.call('PATCH', `/api/households/${theirs.id}`, {
      token: stranger,
      body: { cuisines: [] },
    });
    // The cursor comes back unchanged too, although the other household was writing meanwhile.
    expect((await waiting).body).toEqual({ cursor: since, changed: [] });
  });

  test('a refused write names nothing', async () => {
    const since = await cursor();
    const waiting = poll(since);
    // The empty name is what gets this write refused, so the poll runs to the end of its hold.
    await service.call('POST', `${base}/members`, { token, body: { displayName: '' } });
    expect((await waiting).body.changed).toEqual([]);
  });

  test('a cursor from beyond the feed is answered at once with every topic', async () => {
    // Well formed but far ahead of this feed. The service cannot tell what such a client has seen,
    // so it names everything.
    const answer = await poll('999999999');
    expect(answer.body).toEqual({
      cursor: await cursor(),
      changed: ['plan', 'shopping', 'pantry', 'recipes', 'household', 'ingredients'],
    });
  });

  test.each(['abc', '-1', '1.5', '12345678901234567890'])(
    'refuses the cursor %s',
    async (since) => {
      const refused = await poll(since);
      expect(refused).toMatchObject({
        status: 400,
        body: { error: 'El cursor de cambios no es válido.' },
      });
    },
  );
});

test('shutting down answers the waiting polls at once', async () => {
  // With a hold of a minute, an answer in under five seconds can only come from the shutdown.
  const own = await startTestService({ changesHoldMs: 60_000 });
  const ownToken = (await own.signUp()).token;
  const { id } = await own.newHousehold(ownToken);
  const url = `/api/households/${id}/changes`;
  const { cursor: since } = (await own.call('GET', url, { token: ownToken })).body;
  const waiting = own.call('GET', `${url}?since=${since}`, { token: ownToken });
  await new Promise((resolve) => setTimeout(resolve, 50));
  const started = Date.now();
  await own.close();
  expect((await waiting).body).toEqual({ cursor: since, changed: [] });
  expect(Date.now() - started).toBeLessThan(5_000);
});

test('old changes are pruned; a cursor older than what is kept answers every topic', async () => {
  // A separate service, because the test changes the dates of the whole changes table.
  const own = await startTestService({ changesHoldMs: 2_000 });
  try {
    const { token: mine } = await own.signUp();
    const home = await own.newHousehold(mine);
    const path = `/api/households/${home.id}`;
    const oldCursor = (await own.call('GET', `${path}/changes`, { token: mine })).body.cursor;
    await own.call('POST', `${path}/members`, { token: mine, body: { displayName: 'Leo' } });
    // Has no where clause: every change so far moves to 31 days ago, one day beyond the 30 that
    // pruning keeps.
    await own.database.db
      .updateTable('changes')
      .set({ createdAt: new Date(Date.now() - 31 * 24 * 60 * 60 * 1000).toISOString() })
      .execute();
    // Another household writes after, so the table is not left empty.
    await own.newHousehold((await own.signUp()).token);
    // Removes the aged rows, Leo's among them, and leaves those of the household just created.
    await pruneChanges(own.database.db, 30);

    const stale = await own.call('GET', `${path}/changes?since=${oldCursor}`, { token: mine });
    expect(stale.body.changed).toEqual([...TOPICS]);
    // From the cursor it hands out, the household's next write is seen as usual.
    const waiting = own.call('GET', `${path}/changes?since=${stale.body.cursor}`, { token: mine });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await own.call('POST', `${path}/members`, { token: mine, body: { displayName: 'Ana' } });
    expect((await waiting).body.changed).toEqual(['plan', 'shopping', 'household']);
    const current = (await own.call('GET', `${path}/changes`, { token: mine })).body.cursor;
    expect(Number(current)).toBeGreaterThan(Number(stale.body.cursor));
  } finally {
    await own.close();
  }
});

import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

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
    await new Promise((resolve) => setTimeout(resolve, 50));
    const other = (await service.signUp()).token;
    const code = (await service.call('GET', base, { token })).body.inviteCode;
    await service.call('POST', '/api/households/join', { token: other, body: { code } });

    const woken = await waiting;
    expect(woken.status).toBe(200);
    expect(woken.body.changed).toEqual(['plan', 'shopping', 'household']);
    expect(Number(woken.body.cursor)).toBeGreaterThan(Number(since));
    expect(woken.body.cursor).toBe(await cursor());
  });

  test.each([
    [{ cuisines: ['india'] }, ['recipes', 'household']],
    [{ dinnerAvoid: ['ARROZ'] }, ['household']],
  ])('PATCH %j names %j', async (body, topics) => {
    const since = await cursor();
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
    expect(answer.body.changed).toEqual(['plan', 'shopping', 'recipes', 'household']);
    // Nothing new after that cursor: the poll holds until the hold ends, then names nothing.
    const started = Date.now();
    const idle = await poll(answer.body.cursor);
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
    expect((await waiting).body).toEqual({ cursor: since, changed: [] });
  });

  test('a refused write names nothing', async () => {
    const since = await cursor();
    const waiting = poll(since);
    await service.call('POST', `${base}/members`, { token, body: { displayName: '' } });
    expect((await waiting).body.changed).toEqual([]);
  });

  test('a cursor from beyond the feed is answered at once with every topic', async () => {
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

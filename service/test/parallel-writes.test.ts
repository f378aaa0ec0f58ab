/*
 * Sends many writes to one household at the same moment and checks that none is lost or refused,
 * then calls ChangeFeed.write with made-up database errors to see which ones are retried. The
 * tests share one running service, and the first three each sign up an account and household of
 * their own, so their member counts do not mix.
 */
import { ALLERGENS } from '@ollario/contract';
import { ChangeFeed } from '../src/changes/feed.ts';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

test('50 members added to one household at once all arrive', async () => {
  const { token } = await service.signUp();
  const { id } = await service.newHousehold(token);
  const answers = await Promise.all(
    Array.from({ length: 50 }, (_, n) =>
      service.call('POST', `/api/households/${id}/members`, {
        token,
        body: { displayName: `Persona ${n}` },
      }),
    ),
  );
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 201));
  const read = await service.call('GET', `/api/households/${id}`, { token });
  // The 50 added here plus the one member a new household starts with.
  expect(read.body.members).toHaveLength(51);
});

test('20 accounts joining one household at once all get in', async () => {
  const owner = await service.signUp();
  const { id, inviteCode } = await service.newHousehold(owner.token);
  // The sign-ups finish before the first join is sent, so only the joins compete with each other.
  const joiners = await Promise.all(Array.from({ length: 20 }, () => service.signUp('Luis')));
  const answers = await Promise.all(
    joiners.map(({ token }) =>
      service.call('POST', '/api/households/join', { token, body: { code: inviteCode } }),
    ),
  );
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
  const read = await service.call('GET', `/api/households/${id}`, { token: owner.token });
  expect(read.body.members).toHaveLength(21);
});

test('adds, restrictions, renames and settings sent together all succeed', async () => {
  const { token } = await service.signUp();
  const { id, members } = await service.newHousehold(token);
  const path = `/api/households/${id}`;
  const memberId: string = members[0].id;
  // Ten rounds of four requests, 40 in flight together. Promise.all does not wait inside nested
  // arrays, so without flat() the answers would be arrays of promises with no status to check.
  const answers = await Promise.all(
    Array.from({ length: 10 }, (_, n) => [
      service.call('POST', `${path}/members`, { token, body: { displayName: `Niño ${n}` } }),
      service.call('POST', `${path}/members/${memberId}/restrictions`, {
        token,
        body: { type: 'ALERGIA', severity: 'GRAVE', allergen: ALLERGENS[n].code },
      }),
      service.call('PATCH', `${path}/members/${memberId}`, {
        token,
        body: { displayName: `Lucía ${n}` },
      }),
      service.call('PATCH', path, { token, body: { dinnerAvoid: n % 2 ? ['ARROZ'] : [] } }),
    ]).flat(),
  );
  expect(answers.filter((answer) => answer.status >= 300)).toEqual([]);
});

test('a write ended for a conflict with another is run again; other failures are not', async () => {
  const feed = new ChangeFeed(service.database, 1000, service.app.log);
  const conflict = (code: string) => Object.assign(new Error('conflict'), { code });
  let runs = 0;
  const result = await feed.write(async () => {
    runs += 1;
    // SQLSTATE 40001 is a serialization failure and 40P01 a deadlock; failing once with each makes
    // the third run the one that returns.
    if (runs === 1) throw conflict('40001');
    if (runs === 2) throw conflict('40P01');
    return 'hecho';
  });
  expect({ result, runs }).toEqual({ result: 'hecho', runs: 3 });

  runs = 0;
  await expect(
    feed.write(async () => {
      runs += 1;
      // 23505 is a unique violation, which would fail the same way on a second run, so the error
      // must reach the caller after one.
      throw conflict('23505');
    }),
  ).rejects.toThrow('conflict');
  expect(runs).toBe(1);
  await feed.close();
});

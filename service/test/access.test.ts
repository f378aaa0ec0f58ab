/*
 * Checks that the household requests listed below are refused to a signed-in stranger, for a
 * household that does not exist, and without a token. One service, with an owner, a member and a
 * restriction, is built once and shared by the tests. The refused calls are compared by their
 * answer and, where the household is real, by a snapshot that the owner takes before and after.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

let service: TestService;
let owner: string;
let stranger: string;
let householdId: string;
let memberId: string;
let restrictionId: string;

// The order matters: the restriction hangs from the member, the member from the household, and the
// household from the owner's token, so each call needs the answer of the one before.
beforeAll(async () => {
  service = await startTestService();
  owner = (await service.signUp('Ana')).token;
  householdId = (await service.newHousehold(owner)).id;
  const base = `/api/households/${householdId}`;
  memberId = (
    await service.call('POST', `${base}/members`, { token: owner, body: { displayName: 'Leo' } })
  ).body.id;
  restrictionId = (
    await service.call('POST', `${base}/members/${memberId}/restrictions`, {
      token: owner,
      body: { type: 'DIETA', diet: 'VEGANA' },
    })
  ).body.id;
  // The stranger has a household of their own, so only membership tells the two apart.
  stranger = (await service.signUp('Extraño')).token;
  await service.newHousehold(stranger, 'Otra casa');
});
afterAll(() => service.close());

// Every household request, with a body that the owner could send.
const requests = (id: string): [string, string, unknown?][] => [
  ['GET', `/api/households/${id}`],
  ['PATCH', `/api/households/${id}`, { cuisines: ['india'] }],
  ['PATCH', `/api/households/${id}`, { dinnerAvoid: ['ARROZ'] }],
  ['POST', `/api/households/${id}/members`, { displayName: 'Intruso', ageGroup: 'ADULTO' }],
  ['PATCH', `/api/households/${id}/members/${memberId}`, { portion: 2 }],
  ['DELETE', `/api/households/${id}/members/${memberId}`],
  [
    'POST',
    `/api/households/${id}/members/${memberId}/restrictions`,
    { type: 'ALERGIA', severity: 'GRAVE', allergen: 'HUEVO' },
  ],
  ['DELETE', `/api/households/${id}/members/${memberId}/restrictions/${restrictionId}`],
  ['GET', `/api/households/${id}/changes`],
  ['GET', `/api/households/${id}/changes?since=0`],
  ['GET', `/api/ingredients?householdId=${id}`],
];

/**
 * The cursor of the changes is kept beside the household, so a refused call that recorded a change
 * would show even if the household still read the same.
 */
async function snapshot() {
  const household = await service.call('GET', `/api/households/${householdId}`, { token: owner });
  const changes = await service.call('GET', `/api/households/${householdId}/changes`, {
    token: owner,
  });
  return { household: household.body, cursor: changes.body.cursor };
}

// Vitest builds this table while it collects the tests, before `beforeAll` has made the household.
// The word HOUSEHOLD therefore stands in the path until the test runs and can put the real id
// there.
test.each(requests('HOUSEHOLD'))(
  "a stranger's %s %s is refused and changes nothing",
  async (method, template, body) => {
    const url = template.replace('HOUSEHOLD', householdId);
    const before = await snapshot();
    const refused = await service.call(method, url, { token: stranger, body });
    expect(refused).toEqual({
      status: 403,
      body: { error: 'No tienes acceso a ese hogar.' },
      headers: expect.anything(),
    });
    expect(await snapshot()).toEqual(before);
  },
);

// Status and message equal those for a real household, so the answer does not tell a stranger
// whether an id exists.
test.each(requests('no-such-household'))(
  'a household that does not exist is refused alike: %s %s',
  async (method, url, body) => {
    const refused = await service.call(method, url, { token: stranger, body });
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ error: 'No tienes acceso a ese hogar.' });
  },
);

test.each(requests('HOUSEHOLD'))(
  'without a token %s %s asks to sign in',
  async (method, template, body) => {
    const before = await snapshot();
    const refused = await service.call(method, template.replace('HOUSEHOLD', householdId), {
      body,
    });
    expect(refused.status).toBe(401);
    expect(refused.body.error).toBe('Inicia sesión para seguir.');
    expect(await snapshot()).toEqual(before);
  },
);

/*
 * Fills one household up to the limits held in BOUNDS and checks that one more person, or one more
 * shopping item, is answered with a 409 and its Spanish message. Both tests use the service and
 * the home opened once before them, so the people added by the first are still there in the
 * second. People go in through the API, while the list items are written straight into the
 * database.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { BOUNDS } from '../src/bounds.ts';
import { MONDAY, newHome, startKitchen, type Home } from './kitchen.ts';
import type { TestService } from './helpers.ts';

let service: TestService;
let home: Home;
beforeAll(async () => {
  service = await startKitchen();
  home = await newHome(service);
});
afterAll(() => service.close());

test('a household takes 100 people, then refuses the next one with a 409, joins too', async () => {
  // Starts at 1 because the home already has one member: 99 additions bring it to the 100 read
  // back below.
  for (let n = 1; n < BOUNDS.members.most; n++) {
    expect(
      (
        await service.call('POST', `${home.path}/members`, {
          token: home.token,
          body: { displayName: `Persona ${n}` },
        })
      ).status,
    ).toBe(201);
  }
  expect(
    await service.call('POST', `${home.path}/members`, {
      token: home.token,
      body: { displayName: 'Una más' },
    }),
  ).toMatchObject({
    status: 409,
    body: { error: 'Un hogar puede tener como mucho 100 personas.' },
  });

  const { inviteCode } = (await service.call('GET', home.path, { token: home.token })).body;
  const luis = await service.signUp('Luis');
  const join = await service.call('POST', '/api/households/join', {
    token: luis.token,
    body: { code: inviteCode },
  });
  expect(join.status).toBe(409);
  const read = await service.call('GET', home.path, { token: home.token });
  expect(read.body.members).toHaveLength(100);
  // The refused join left no membership behind.
  expect((await service.call('GET', home.path, { token: luis.token })).status).toBe(403);
});

test('the list takes 2,000 items typed by hand, then refuses the next with a 409', async () => {
  // One direct insert spares 2,000 requests. The rows carry the same household and week as the
  // POST that follows, which is the one item here to go through the service's own check.
  await service.database.db
    .insertInto('shoppingItems')
    .values(
      Array.from({ length: BOUNDS.shoppingItems.most }, (_, n) => ({
        id: `item-${n}`,
        householdId: home.householdId,
        weekStart: MONDAY,
        name: `Cosa ${n}`,
        category: 'otros',
        ingredientId: null,
        checked: 0,
      })),
    )
    .execute();
  expect(
    await service.call('POST', `${home.path}/shopping/items`, {
      token: home.token,
      body: { start: MONDAY, name: 'Pan' },
    }),
  ).toMatchObject({
    status: 409,
    body: { error: 'La lista de la compra puede tener como mucho 2.000 cosas apuntadas a mano.' },
  });
});

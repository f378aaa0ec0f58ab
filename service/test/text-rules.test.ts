/*
 * Sends odd Unicode text, dates at the edges of a range and malformed pantry bodies to a running
 * service, and checks either what was stored or the exact Spanish refusal. One service, one
 * household and one ingredient are created before the tests and shared by them, so stored data
 * carries over from one test to the next. Two tables wrap each place that takes text in a send
 * function with a common answer shape, which lets the same cases run against every place in a
 * table. The pantry tests all write the same entry and depend on their order, since the first one
 * expects the pantry to be still empty.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MONDAY, newHome, startKitchen, type Home } from './kitchen.ts';
import type { Answer, TestService } from './helpers.ts';

let service: TestService;
let home: Home;
/**
 * The ingredient id that the recipes here list as their only ingredient and that the pantry tests
 * write their entry under.
 */
let salt: string;
beforeAll(async () => {
  service = await startKitchen();
  home = await newHome(service);
  salt = await home.ingredient('Sal');
});
afterAll(() => service.close());

/**
 * Expected for half of a surrogate pair, which is not valid Unicode text; the message below is for
 * valid characters that are not allowed.
 */
const UNREADABLE = 'Los datos llevan un carácter que no se admite.';
const BAD_CHARACTER = 'El texto lleva un carácter de control o de dirección que no se admite.';

/** Every place a name is typed: sends one, and gives the name as stored, or the refusal. */
const NAMED: Record<string, { missing: string; send(name: string): Promise<Answer> }> = {
  household: {
    missing: 'Escribe un nombre para el hogar.',
    send: (name) => service.call('POST', '/api/households', { token: home.token, body: { name } }),
  },
  member: {
    missing: 'Escribe el nombre de la persona.',
    send: (name) =>
      service.call('POST', `${home.path}/members`, {
        token: home.token,
        body: { displayName: name },
      }),
  },
  'own ingredient': {
    missing: 'El nombre del ingrediente tiene que tener al menos 2 caracteres.',
    send: (name) =>
      service.call('POST', `${home.path}/ingredients`, {
        token: home.token,
        body: { name, category: 'otros', allergens: [], traces: [] },
      }),
  },
  recipe: {
    missing: 'Escribe el nombre de la receta.',
    send: (name) =>
      service.call('POST', `${home.path}/recipes`, {
        token: home.token,
        body: { name, servings: 2, ingredients: [{ ingredientId: salt }] },
      }),
  },
  'list item': {
    missing: 'Escribe qué hay que comprar.',
    // Adding an item answers 204, so the stored name has to be read back from the week's list.
    async send(name) {
      const added = await service.call('POST', `${home.path}/shopping/items`, {
        token: home.token,
        body: { start: MONDAY, name },
      });
      // A refusal goes back untouched, so the test sees its status and error rather than those of
      // the list request.
      if (added.status !== 204) return added;
      const list = await service.call('GET', `${home.path}/shopping?start=${MONDAY}`, {
        token: home.token,
      });
      // Keeps the status of the add but takes the last item of the list as the body, which relies
      // on the newest item coming last.
      return { ...added, body: list.body.items.at(-1) };
    },
  },
};

/**
 * A member's name travels as displayName, so that key is tried when the answer has no name.
 */
const storedName = (answer: Answer) => answer.body.name ?? answer.body.displayName;

// The tables are read while tests are being collected, before beforeAll has run. That is why
// service, home and salt may only be touched inside the send functions, never while the table is
// built.
describe.each(Object.entries(NAMED))('a %s name', (_place, { missing, send }) => {
  // NFC joins a letter and its accent: José is sent as five code units and stored as four. The
  // trimmed blanks include a no-break space and an ideographic one, while the joiner inside an
  // emoji must survive.
  test.each([
    ['decomposed accents', 'Jose\u0301 y Ine\u0301s', 'José y Inés'],
    ['blanks around', '  \u00A0Pisto\u3000 ', 'Pisto'],
    ['an emoji joined with zero-width joiners', 'Ana 👩‍🍳', 'Ana 👩‍🍳'],
  ])('with %s is stored in NFC, trimmed', async (_case, sent, stored) => {
    const answer = await send(sent);
    // The places succeed with different codes, 204 for a list item and 201 for a recipe, so only
    // the range is checked.
    expect(answer.status).toBeLessThan(300);
    expect(storedName(answer)).toBe(stored);
  });

  // The last two rows expect the place's own message for a missing name: text with nothing visible
  // in it counts as empty, not as text with a bad character.
  test.each([
    ['a lone surrogate', 'Ana\uD800', UNREADABLE],
    ['a lone low surrogate', '\uDC00Ana', UNREADABLE],
    ['a control character', 'Ana\u0007', BAD_CHARACTER],
    ['a line break', 'Ana\nLuis', BAD_CHARACTER],
    ['a right-to-left override', 'Ana\u202Egnp.exe', BAD_CHARACTER],
    ['a directional isolate', 'Ana\u2066x\u2069', BAD_CHARACTER],
    ['zero-width characters only', '\u200B\u200C\u200D\u2060', missing],
    ['fillers and a byte order mark only', '\u3164\uFEFF\u2800\u00AD', missing],
  ])('with %s is refused', async (_case, sent, error) => {
    const answer = await send(sent);
    expect(answer).toMatchObject({ status: 400, body: { error } });
  });
});

const TOO_MANY_MARKS = 'El texto lleva demasiados acentos o marcas sobre una misma letra.';

/** Texts of several lines: a recipe's steps and a personal diet's note; each gives what it stored. */
const WITH_LINES: Record<string, (text: string) => Promise<Answer>> = {
  'recipe steps': async (steps) => {
    const answer = await service.call('POST', `${home.path}/recipes`, {
      token: home.token,
      body: { name: 'Pasos', servings: 1, steps, ingredients: [{ ingredientId: salt }] },
    });
    // On success the body becomes the stored text alone; otherwise it stays whole so that its
    // error can be compared.
    return { ...answer, body: answer.status === 201 ? answer.body.steps : answer.body };
  },
  'a diet note': async (notes) => {
    const answer = await service.call(
      'PUT',
      `${home.path}/members/${Object.values(home.members)[0]}/diet`,
      {
        token: home.token,
        body: { notes },
      },
    );
    return { ...answer, body: answer.status === 200 ? answer.body.notes : answer.body };
  },
};

describe.each(Object.entries(WITH_LINES))('%s', (_place, send) => {
  // Line breaks and tabs are accepted here, although a line break in a name is refused. The ở
  // carries two marks on one letter, which must stay under the limit.
  test.each([
    ['keep their lines and tabs', 'Lavar.\n\tPelar.', 'Lavar.\n\tPelar.'],
    ['keep a few marks on a letter and emoji sequences', 'Phở, 🏴󠁧󠁢󠁳󠁣󠁴󠁿 y 👨‍👩‍👧‍👦', 'Phở, 🏴󠁧󠁢󠁳󠁣󠁴󠁿 y 👨‍👩‍👧‍👦'],
  ])('%s', async (_case, sent, stored) => {
    const answer = await send(sent);
    expect(answer.status).toBeLessThan(300);
    expect(answer.body).toBe(stored);
  });

  // In the last row a joiner follows each of the five accents, and the text is still refused: a
  // joiner does not start the count of marks again.
  test.each([
    ['a bell', 'Pan\u0007', BAD_CHARACTER],
    ['an escape sequence', 'Lavar.\u001b[2J', BAD_CHARACTER],
    ['a right-to-left override', 'Pan\u202Elibre', BAD_CHARACTER],
    ['3,000 combining marks on one letter', `a${'\u0301'.repeat(3000)}`, TOO_MANY_MARKS],
    ['marks piled between joiners', `a${'\u0301\u200D'.repeat(5)}`, TOO_MANY_MARKS],
  ])('with %s are refused', async (_case, sent, error) => {
    expect(await send(sent)).toMatchObject({ status: 400, body: { error } });
  });
});

// A note may be left out, so invisible text is accepted and stored as an empty string, where a
// name would be refused.
test('a diet note of zero-width characters only is no note', async () => {
  expect(await WITH_LINES['a diet note']('\u200B\u200C\u2060')).toMatchObject({
    status: 200,
    body: '',
  });
});

// With no items, the note is all the meal has; once its two zero-width spaces count as nothing,
// the request is refused.
test('a note of invisible characters only is no note', async () => {
  const answer = await service.call('PUT', `${home.path}/plan`, {
    token: home.token,
    body: {
      date: MONDAY,
      slot: 'CENA',
      variant: 0,
      dinerIds: [],
      items: [],
      note: '\u200B\u200B',
    },
  });
  expect(answer).toMatchObject({ status: 400, body: { error: 'Pon un plato o una nota.' } });
});

// Every date is a Monday, so the weekday cannot be what causes a refusal. The first and last weeks
// accepted are each tested against the neighbouring week just outside.
test.each([
  ['1899-12-25', 400],
  ['1900-01-01', 200],
  ['2200-12-29', 200],
  ['2201-01-05', 400],
  ['0000-01-03', 400],
  ['9999-12-27', 400],
])('the week of %s answers %i', async (start, status) => {
  const answer = await service.call('GET', `${home.path}/shopping?start=${start}`, {
    token: home.token,
  });
  expect(answer.status).toBe(status);
});

test('a pantry entry of unknown keys only is refused; an empty one means always at home', async () => {
  const put = (body: object) =>
    service.call('PUT', `${home.path}/pantry/${salt}`, { token: home.token, body });
  expect(await put({ cantidad: 2 })).toMatchObject({
    status: 400,
    body: { error: 'Indica la cantidad y la unidad, o nada si siempre hay.' },
  });
  // The refused write must have left nothing behind.
  expect((await service.call('GET', `${home.path}/pantry`, { token: home.token })).body).toEqual(
    [],
  );
  expect((await put({})).status).toBe(204);
  // An unknown key is tolerated when known ones come with it.
  expect((await put({ quantity: 2, unit: 'ud', extra: true })).status).toBe(204);
});

// The first two bodies are strings because they are sent as raw JSON text. 5e-324 is the smallest
// positive double, so a check for more than zero alone would let it through.
test.each([
  ['a JSON null', 'null', 'Los datos tienen que ir en un objeto JSON.'],
  ['a list', '[]', 'Los datos tienen que ir en un objeto JSON.'],
  ['a quantity of 5e-324', { quantity: 5e-324, unit: 'g' }, 'La cantidad es demasiado pequeña.'],
  ['a quantity of 10¹²', { quantity: 1e12, unit: 'g' }, 'La cantidad es demasiado grande.'],
])('a pantry entry of %s is refused and changes nothing', async (_case, body, error) => {
  const path = `${home.path}/pantry/${salt}`;
  // Stores a known quantity first, so that a refused write that still changed or removed the entry
  // would show below.
  expect(
    (await service.call('PUT', path, { token: home.token, body: { quantity: 3 } })).status,
  ).toBe(204);
  const answer = await service.call('PUT', path, {
    token: home.token,
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  expect(answer).toMatchObject({ status: 400, body: { error } });
  const pantry = (await service.call('GET', `${home.path}/pantry`, { token: home.token })).body;
  // Matching an array also compares its length, so this proves there is exactly one entry, still
  // with 3.
  expect(pantry).toMatchObject([{ ingredientId: salt, quantity: 3 }]);
});

/*
 * Drives MealSheet the way a user does, inside a small screen that owns the entries, and checks
 * the exact requests it sends. A fake service answers from a plan in memory, and the sheet sees a
 * change only after its onChanged copies that plan back into state. Most tests therefore press
 * something, wait for the new text, and then compare the writes and the reload count. Alert.alert
 * is mocked where a dialog matters, and the test presses its buttons by calling their onPress.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { ApiError } from '@/core/api';
import { addDays, dayLabel, todayIso } from '@ollario/contract';
import type { Member, PlanEntry, PlanEntryInput } from '@ollario/contract';
import type { SlotCode } from '@ollario/contract';
import {
  conflict,
  fakeService,
  household,
  member,
  planEntry,
  recipeSummary,
  renderScreen,
  withPlan,
  type Dish,
  type FakeService,
  type PlanState,
} from '@/test';

import { MealSheet } from './MealSheet';

const ana = member('ana', 'Ana');
const luis = member('luis', 'Luis');
const eva = member('eva', 'Eva');
/**
 * A member with a view of her own: the household view leaves her out of new meals and does not
 * show the meals that are hers alone.
 */
const lucia = member('lucia', 'Lucía', { dissociated: true });

/**
 * The expected bodies name these by a lower-case id with hyphens, so "Pollo asado" is sent as
 * "pollo-asado". The last one blocks a single member, which lets a test see whom the picker checks
 * conflicts for.
 */
const RECIPES = [
  recipeSummary('Lentejas', { courses: ['PRIMERO'] }),
  recipeSummary('Merluza', { courses: ['SEGUNDO'] }),
  recipeSummary('Pollo asado', { courses: ['SEGUNDO'] }),
  recipeSummary('Flan', { courses: ['POSTRE'] }),
  recipeSummary('Tostadas', { mealTypes: ['DESAYUNO'], tags: ['común'] }),
  recipeSummary('Café', { mealTypes: ['DESAYUNO'], tags: ['común'] }),
  recipeSummary('Macarrones', { conflicts: [conflict('luis', 'BLOQUEA', 'lleva gluten')] }),
];

/**
 * Read once when the module loads, so the entries, the sheet and the expected bodies all name the
 * same day.
 */
const TODAY = todayIso();

/** A meal of today's lunch unless `fields` say otherwise. */
function entry(
  dishes: Dish[],
  diners: Member[],
  fields: Partial<Omit<PlanEntry, 'items' | 'diners'>> = {},
): PlanEntry {
  return planEntry(fields.date ?? TODAY, fields.slot ?? 'COMIDA', dishes, { ...fields, diners });
}

let service: FakeService;
let plan: PlanState;
/** How many times the sheet asked its screen to reload. */
let reloads: number;

/**
 * Plays the part of the menu screen around the sheet. It replaces service, plan and reloads on
 * each call, so a test must call it before it touches any of the three.
 */
function open({
  members = [ana, luis],
  entries = [] as PlanEntry[],
  slot = 'COMIDA' as SlotCode,
  date = TODAY,
  view = null as string | null,
} = {}) {
  service = fakeService();
  plan = withPlan(service, household({ members }), { entries, recipes: RECIPES });
  reloads = 0;
  function Menu() {
    // A copy, so that a write to the fake plan stays invisible until onChanged runs. Without it a
    // test could not tell a reload from a change made in place.
    const [shown, setShown] = useState(() => [...plan.entries]);
    const [isOpen, setOpen] = useState(true);
    // This text is how a test sees that the sheet called onClose.
    if (!isOpen) return <Text>Menú de la semana</Text>;
    return (
      <MealSheet
        date={date}
        slot={slot}
        view={view}
        entries={shown}
        household={plan.household}
        onClose={() => setOpen(false)}
        onChanged={async () => {
          reloads += 1;
          // A new array each time, since React skips the render when it is handed the same
          // reference.
          setShown([...plan.entries]);
        }}
      />
    );
  }
  // The recipe route is there so that opening a dish has a page to land on.
  return renderScreen(
    { index: Menu, 'recipe/[id]': () => <Text>Página de la receta</Text> },
    { service },
  );
}

/**
 * Leaves out the loads, so an expectation on the whole list also proves that no extra change was
 * sent.
 */
const writes = () => service.sent.filter((sent) => sent.method !== 'GET');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The title names the course being picked, so waiting for it checks that the right request opened
 * the picker. The dish has to be awaited as well, because the recipes load after the picker opens.
 */
async function pickInPicker(title: string, dish: string) {
  expect(await screen.findByText(title)).toBeOnTheScreen();
  fireEvent.press(await screen.findByText(dish));
}

// Puts the real Alert.alert back, so one test's recorded calls do not reach the next.
afterEach(() => jest.restoreAllMocks());

test('changing a dish goes through the picker and writes the entry with the new dish, without its note', async () => {
  open({
    entries: [
      entry(
        [
          ['Lentejas', 'PRIMERO'],
          ['Merluza', 'SEGUNDO'],
        ],
        [ana, luis],
        {
          note: 'Sobras',
          conflicts: [conflict('ana', 'AVISA', 'no le gusta el pescado')],
        },
      ),
    ],
  });
  expect(screen.getByText('Sobras')).toBeOnTheScreen();
  expect(screen.getByText('Aviso · Ana: no le gusta el pescado')).toBeOnTheScreen();
  // With a single meal the card does not name its diners.
  expect(screen.queryByText('Ana, Luis')).toBeNull();

  fireEvent.press(button('Cambiar Merluza'));
  // The course comes from the dish being replaced, a second course here, and the new dish takes
  // its place in the list.
  await pickInPicker(`Segundo plato · ${dayLabel(TODAY)}`, 'Pollo asado');

  expect(await screen.findByText('Pollo asado')).toBeOnTheScreen();
  expect(screen.queryByText('Sobras')).toBeNull();
  // One load in all: the recipes are asked for when the picker opens, not when the sheet does.
  expect(service.sent.filter((sent) => sent.method === 'GET')).toEqual([
    { method: 'GET', path: '/households/h1/recipes' },
  ]);
  // The write carries the whole entry, the untouched first course included, and sends null to drop
  // the note.
  expect(writes()).toEqual([
    {
      method: 'PUT',
      path: '/households/h1/plan',
      body: {
        date: TODAY,
        slot: 'COMIDA',
        variant: 0,
        dinerIds: ['ana', 'luis'],
        items: [
          { recipeId: 'lentejas', course: 'PRIMERO' },
          { recipeId: 'pollo-asado', course: 'SEGUNDO' },
        ],
        note: null,
      },
    },
  ]);
  expect(reloads).toBe(1);
});

test('lunch offers only the missing courses; adding one puts it at the end with its course', async () => {
  open({ entries: [entry([['Merluza', 'SEGUNDO']], [ana, luis])] });
  // The second course is taken, so it is not offered again. The meal's only dish has no remove
  // button either; taking away everything is what "Quitar del menú" does.
  expect(screen.queryByRole('button', { name: 'Añadir segundo plato' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Quitar Merluza' })).toBeNull();

  fireEvent.press(button('Añadir postre'));
  await pickInPicker(`Postre · ${dayLabel(TODAY)}`, 'Flan');
  await screen.findByText('Flan');

  // The new dish goes after the one already there, with the course of the button that was pressed.
  expect(writes().map((sent) => (sent.body as PlanEntryInput).items)).toEqual([
    [
      { recipeId: 'merluza', course: 'SEGUNDO' },
      { recipeId: 'flan', course: 'POSTRE' },
    ],
  ]);
  expect(screen.getByRole('button', { name: 'Añadir primer plato' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Añadir postre' })).toBeNull();
});

test('breakfast takes up to three dishes; "✕" writes the others and keeps the note', async () => {
  open({
    slot: 'DESAYUNO',
    entries: [
      entry([['Tostadas'], ['Café'], ['Flan']], [ana, luis], {
        slot: 'DESAYUNO',
        note: 'Sin prisa',
      }),
    ],
  });
  // Three dishes fill a breakfast, so the add button is missing until one of them goes.
  expect(screen.queryByRole('button', { name: 'Añadir otra cosa' })).toBeNull();

  fireEvent.press(button('Quitar Café'));
  expect(await screen.findByRole('button', { name: 'Añadir otra cosa' })).toBeOnTheScreen();
  // Removing a dish keeps the note, unlike picking one. Courses are null because breakfast has
  // none.
  expect(writes()).toEqual([
    {
      method: 'PUT',
      path: '/households/h1/plan',
      body: {
        date: TODAY,
        slot: 'DESAYUNO',
        variant: 0,
        dinerIds: ['ana', 'luis'],
        items: [
          { recipeId: 'tostadas', course: null },
          { recipeId: 'flan', course: null },
        ],
        note: 'Sin prisa',
      },
    },
  ]);
  expect(screen.getByText('Sin prisa')).toBeOnTheScreen();
});

test('an empty meal takes a quick note for the household, or opens the picker on the second course', async () => {
  // Three members, but the quick note below is written for two: the one with her own view is not
  // part of the household's meal.
  open({ members: [ana, luis, lucia] });
  expect(screen.getByText('Todavía no hay nada puesto.')).toBeOnTheScreen();
  // The actions at the foot need at least one meal to act on.
  expect(screen.queryByRole('button', { name: 'Quitar del menú' })).toBeNull();

  fireEvent.press(button('Comida fuera'));
  expect(await screen.findByRole('button', { name: 'Añadir segundo plato' })).toBeOnTheScreen();
  expect(screen.getByText('Comida fuera')).toBeOnTheScreen();
  // An entry with a note and no items is valid, and it takes the shared variant 0.
  expect(writes().map((sent) => sent.body)).toEqual([
    {
      date: TODAY,
      slot: 'COMIDA',
      variant: 0,
      dinerIds: ['ana', 'luis'],
      items: [],
      note: 'Comida fuera',
    },
  ]);

  // The note-only entry gets a dish: picking drops the note.
  fireEvent.press(button('Añadir segundo plato'));
  await pickInPicker(`Segundo plato · ${dayLabel(TODAY)}`, 'Merluza');
  // The sheet comes back with the old entries and loses the note only after the write and the
  // reload, hence the wait.
  await waitFor(() => expect(screen.queryByText('Comida fuera')).toBeNull());
  // Still variant 0, so the dish replaces the note-only entry instead of adding a second meal
  // beside it.
  expect(writes()[1].body).toMatchObject({
    variant: 0,
    note: null,
    items: [{ recipeId: 'merluza', course: 'SEGUNDO' }],
  });
});

test('in a dieter’s view a new meal never takes the shared variant', async () => {
  open({ members: [ana, lucia], view: 'lucia' });
  expect(screen.getByText(`${dayLabel(TODAY)} · Lucía`)).toBeOnTheScreen();
  fireEvent.press(button('Elegir un plato'));
  await pickInPicker(`Segundo plato · ${dayLabel(TODAY)}`, 'Pollo asado');
  await screen.findByText('Pollo asado');
  // Variant 0 is free here, yet the meal is written as variant 1, because 0 belongs to the
  // household.
  expect(writes().map((sent) => sent.body)).toEqual([
    {
      date: TODAY,
      slot: 'COMIDA',
      variant: 1,
      dinerIds: ['lucia'],
      items: [{ recipeId: 'pollo-asado', course: 'SEGUNDO' }],
      note: null,
    },
  ]);
});

test('who eats: a chip takes a member out, who can then get something else as the next variant', async () => {
  open({ members: [ana, luis, eva], entries: [entry([['Merluza', 'SEGUNDO']], [ana, luis])] });
  expect(screen.getByText('¿Quién come? Toca a quien falte ese día.')).toBeOnTheScreen();
  // She is in none of the meals, so something else is offered to her from the start.
  expect(screen.getByRole('button', { name: 'Poner otra cosa a Eva' })).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Luis'));
  expect(await screen.findByRole('button', { name: 'Poner otra cosa a Luis' })).toBeOnTheScreen();
  // Taking a diner out rewrites the same entry with one id fewer; dishes and variant stay as they
  // were.
  expect(writes().map((sent) => sent.body)).toEqual([
    {
      date: TODAY,
      slot: 'COMIDA',
      variant: 0,
      dinerIds: ['ana'],
      items: [{ recipeId: 'merluza', course: 'SEGUNDO' }],
      note: null,
    },
  ]);

  // Ana is the last diner: taking her out would leave the meal to nobody.
  fireEvent.press(screen.getByText('Ana'));
  // The count is still one, so the tap on the last diner sent nothing.
  expect(writes()).toHaveLength(1);

  fireEvent.press(button('Poner otra cosa a Luis'));
  // The picker checks recipes against the diners of this new meal alone, so only his conflict is
  // shown.
  expect(await screen.findByText('Luis: lleva gluten')).toBeOnTheScreen();
  await pickInPicker(`Segundo plato · ${dayLabel(TODAY)}`, 'Pollo asado');
  expect(await screen.findByText('Pollo asado')).toBeOnTheScreen();
  // Variant 0 is in use, so the next meal takes 1.
  expect(writes()[1].body).toEqual({
    date: TODAY,
    slot: 'COMIDA',
    variant: 1,
    dinerIds: ['luis'],
    items: [{ recipeId: 'pollo-asado', course: 'SEGUNDO' }],
    note: null,
  });
  // Two meals now: each card names its diners, and Ana keeps her chip.
  expect(screen.getByText('Luis')).toBeOnTheScreen();
  // Once on the card that now names its diners, and once on the chip under "¿Quién come?".
  expect(screen.getAllByText('Ana')).toHaveLength(2);
});

test('a meal everybody eats shows a selected chip per member and no diners line', () => {
  // Two diners and nobody without a meal make two people, enough for the chips to be drawn.
  open({ entries: [entry([['Merluza', 'SEGUNDO']], [ana, luis])] });
  expect(screen.getByText('Ana')).toBeOnTheScreen();
  expect(screen.getByText('Luis')).toBeOnTheScreen();
  expect(screen.queryByText('Ana, Luis')).toBeNull();
  expect(screen.queryByText(/^Poner otra cosa/)).toBeNull();
});

test('"Ya está hecha" marks only the uncooked meals and shows what left the pantry', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  open({
    members: [ana, luis, eva],
    entries: [
      entry([['Merluza', 'SEGUNDO']], [ana, luis], { cookedAt: '2025-03-03T12:00:00Z' }),
      entry([['Pollo asado', 'SEGUNDO']], [eva], { variant: 1 }),
      entry([], [eva], { variant: 2, note: 'Comida fuera' }),
    ],
  });
  // Each inner list answers one cooked request, in order. Only one meal is about to be marked, so
  // one list is enough.
  plan.used = [
    [
      { name: 'Pollo', used: 400, unit: 'g' },
      { name: 'Aceite', used: 1.5, unit: 'cda' },
      { name: 'Sal' },
    ],
  ];
  fireEvent.press(button('Ya está hecha'));
  expect(await screen.findByRole('button', { name: 'No estaba hecha' })).toBeOnTheScreen();
  // Of three entries only the second is sent: the first is already cooked and the third has no
  // dishes.
  expect(writes()).toEqual([
    { method: 'POST', path: `/households/h1/plan/${plan.entries[1].id}/cooked` },
  ]);
  // All the lines go into one alert, with a decimal comma in the amounts. The undefined is the
  // list of buttons, which this alert does not pass.
  expect(alert.mock.calls).toEqual([
    ['Descontado de la despensa', 'Pollo: 400 g\nAceite: 1,5 cda\nSal: ', undefined],
  ]);

  // Unmarking sends every meal with dishes; an answer without deductions shows nothing.
  alert.mockClear();
  fireEvent.press(button('No estaba hecha'));
  expect(await screen.findByRole('button', { name: 'Ya está hecha' })).toBeOnTheScreen();
  // Unmarking covers both meals with dishes, also the one that was cooked before this test pressed
  // anything.
  expect(
    writes()
      .slice(1)
      .map((sent) => `${sent.method} ${sent.path}`),
  ).toEqual([
    `DELETE /households/h1/plan/${plan.entries[0].id}/cooked`,
    `DELETE /households/h1/plan/${plan.entries[1].id}/cooked`,
  ]);
  expect(alert).not.toHaveBeenCalled();

  // What an unmark puts back is told as put back.
  plan.used = [[{ name: 'Cebolla', used: 1, unit: 'ud' }]];
  fireEvent.press(button('Ya está hecha'));
  expect(await screen.findByRole('button', { name: 'No estaba hecha' })).toBeOnTheScreen();
  // Two requests follow, so two answers are queued: the first returns nothing, the second an
  // onion. One line is enough for the alert to appear.
  plan.used = [[], [{ name: 'Cebolla', used: 1, unit: 'ud' }]];
  // Forgets the alert from marking, so the next expectation sees only the one from unmarking.
  alert.mockClear();
  fireEvent.press(button('No estaba hecha'));
  expect(await screen.findByRole('button', { name: 'Ya está hecha' })).toBeOnTheScreen();
  expect(alert.mock.calls).toEqual([['Devuelto a la despensa', 'Cebolla: 1 ud', undefined]]);
});

test('no cooked button for a later day, nor for a note alone', () => {
  open({
    date: addDays(TODAY, 1),
    entries: [entry([['Merluza', 'SEGUNDO']], [ana, luis], { date: addDays(TODAY, 1) })],
  });
  expect(screen.queryByRole('button', { name: 'Ya está hecha' })).toBeNull();
  // Removes the first sheet, since open renders a whole new screen.
  screen.unmount();
  open({ entries: [entry([], [ana, luis], { note: 'Comida fuera' })] });
  expect(screen.queryByRole('button', { name: 'Ya está hecha' })).toBeNull();
  // A note can still be taken off the menu although it can never be marked as cooked.
  expect(screen.getByRole('button', { name: 'Quitar del menú' })).toBeOnTheScreen();
});

test('a failed cooked mark stops the sequence, shows its message and no pantry alert', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  open({
    members: [ana, eva],
    entries: [
      entry([['Merluza', 'SEGUNDO']], [ana]),
      entry([['Flan', 'POSTRE']], [eva], { variant: 1 }),
    ],
  });
  const [first, second] = plan.entries;
  plan.used = [[{ name: 'Merluza', used: 300, unit: 'g' }]];
  // Only the second request fails. The first succeeds and reports an ingredient, which makes the
  // missing alert below meaningful.
  service.answerOnce(
    `POST /households/h1/plan/${second.id}/cooked`,
    new ApiError(409, 'Ya no existe esa comida.'),
  );
  fireEvent.press(button('Ya está hecha'));
  expect(await screen.findByText('Ya no existe esa comida.')).toBeOnTheScreen();
  expect(writes().map((sent) => sent.path)).toEqual([
    `/households/h1/plan/${first.id}/cooked`,
    `/households/h1/plan/${second.id}/cooked`,
  ]);
  // The failure leaves the loop before the alert and the reload, so the line already collected is
  // not shown.
  expect(alert).not.toHaveBeenCalled();
  expect(reloads).toBe(0);
});

test('"Quitar del menú" asks, then deletes every shown meal from the last variant down and closes', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  open({
    members: [ana, eva, lucia],
    entries: [
      entry([['Merluza', 'SEGUNDO']], [ana]),
      entry([], [eva], { variant: 1, note: 'Comida fuera' }),
      entry([['Pollo asado', 'SEGUNDO']], [lucia], { variant: 2 }),
    ],
  });
  // Only two of the three meals are named, because the third belongs to a member with her own view
  // and must survive.
  const [shared, note] = plan.entries;
  fireEvent.press(button('Quitar del menú'));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    '¿Quitar la comida?',
    'Sus ingredientes salen también de la compra.',
  ]);
  expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Quitar', 'destructive'],
  ]);
  // The mocked alert shows nothing, so the test presses "Quitar" itself. The async act lets the
  // deletions it starts run their course.
  await act(async () => (buttons as AlertButton[])[1].onPress?.());

  expect(await screen.findByText('Menú de la semana')).toBeOnTheScreen();
  // Variant 1 goes before variant 0, and variant 2 is not sent at all.
  expect(writes().map((sent) => `${sent.method} ${sent.path}`)).toEqual([
    `DELETE /households/h1/plan/${note.id}`,
    `DELETE /households/h1/plan/${shared.id}`,
  ]);
  expect(reloads).toBe(1);
});

// The article in the question changes with the slot: "el desayuno" but "la cena".
test.each<[SlotCode, string]>([
  ['DESAYUNO', '¿Quitar el desayuno?'],
  ['CENA', '¿Quitar la cena?'],
])('the removal question of %s', (slot, title) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  open({ slot, entries: [entry([['Tostadas']], [ana, luis], { slot })] });
  fireEvent.press(button('Quitar del menú'));
  expect(alert.mock.calls[0][0]).toBe(title);
});

test('a failed write shows its message, reloads nothing and keeps the sheet; the next change clears it', async () => {
  open({
    entries: [
      entry(
        [
          ['Lentejas', 'PRIMERO'],
          ['Merluza', 'SEGUNDO'],
        ],
        [ana, luis],
      ),
    ],
  });
  // Fails one write only, so the same press works the second time.
  service.answerOnce('PUT /households/h1/plan', new ApiError(400, 'Esa receta ya no está.'));
  fireEvent.press(button('Quitar Lentejas'));
  expect(await screen.findByText('Esa receta ya no está.')).toBeOnTheScreen();
  // A failed write skips onChanged, and the sheet goes on showing the dish.
  expect(reloads).toBe(0);

  fireEvent.press(button('Quitar Lentejas'));
  // The message goes once the next change is under way; the dish itself is gone after the reload.
  await waitFor(() => expect(screen.queryByText('Esa receta ya no está.')).toBeNull());
  expect(screen.queryByText('Lentejas')).toBeNull();
});

test('one change at a time: a second one while the first runs is dropped', async () => {
  open({
    members: [ana, luis, eva],
    entries: [
      entry(
        [
          ['Lentejas', 'PRIMERO'],
          ['Merluza', 'SEGUNDO'],
        ],
        [ana, luis],
      ),
    ],
  });
  // Keeps the first write unanswered until release, so the sheet stays busy for the lines in
  // between.
  const gate = service.hold('PUT /households/h1/plan');
  fireEvent.press(button('Quitar Lentejas'));
  // Lands while the first write is pending. It is dropped, not queued, which the count at the end
  // proves.
  fireEvent.press(screen.getByText('Luis'));
  expect(button('Quitar Merluza')).toBeDisabled();
  await act(async () => gate.release());
  await screen.findByRole('button', { name: 'Añadir primer plato' });
  expect(writes()).toHaveLength(1);
});

test('a dish opens its recipe page after closing the sheet', async () => {
  const router = open({ entries: [entry([['Merluza', 'SEGUNDO']], [ana, luis])] });
  fireEvent.press(screen.getByRole('link', { name: 'Ver la receta de Merluza' }));
  expect(await screen.findByText('Página de la receta')).toBeOnTheScreen();
  // Reaching the path shows that closing the sheet does not stop the navigation.
  expect(router.getPathname()).toBe('/recipe/merluza');
});

test('a failed recipe load shows its message with "Cancelar", which returns to the sheet', async () => {
  open({ entries: [entry([['Merluza', 'SEGUNDO']], [ana, luis])] });
  // The failure belongs to the picker's load, so the error appears there and not on the sheet.
  service.answerOnce('GET /households/h1/recipes', new ApiError(503, 'No hay conexión.'));
  fireEvent.press(button('Cambiar Merluza'));
  expect(await screen.findByText('No hay conexión.')).toBeOnTheScreen();
  fireEvent.press(button('Cancelar'));
  expect(await screen.findByRole('button', { name: 'Cambiar Merluza' })).toBeOnTheScreen();
  // Cancelling leaves the entry as it was: picking is the only step that writes.
  expect(writes()).toEqual([]);
});

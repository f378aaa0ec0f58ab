/*
 * Runs the whole menu screen against a fake service, a route and a fixed clock, and checks what it
 * shows and which requests it sends. Each test calls start with a day, members and entries, and
 * may queue answers for the make request before pressing its button. The tests cover making and
 * remaking a menu, the route parameters, the first load and the change feed. Those about timing
 * hold a request open, act meanwhile, and then release it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { ApiError } from '@/core/api';
import type { PlanEntry } from '@ollario/contract';
import {
  fakeService,
  household,
  member,
  planEntry,
  renderScreen,
  withPlan,
  type FakeService,
  type PlanState,
} from '@/test';
import { Colors } from '@/ui';

import { MenuScreen } from './MenuScreen';

const ana = member('m-ana', 'Ana');
const luis = member('m-luis', 'Luis');
/**
 * Her presence adds view tabs to the screen and splits the members that a remake names.
 */
const lucia = member('m-lucia', 'Lucía', { dissociated: true });

let service: FakeService;
let plan: PlanState;

/** A day with its four meals planned for everyone. */
function fullDay(date: string, dish = 'Lentejas') {
  // The slot is part of the dish name, as in "Lentejas comida", so a test can tell the four cards
  // of a day apart.
  return (['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as const).map((slot) =>
    planEntry(date, slot, [`${dish} ${slot.toLowerCase()}`]),
  );
}

const days = (...dates: string[]) => dates.flatMap((date) => fullDay(date));
/**
 * Wednesday to Sunday. As the tests start on a Wednesday, these five days with four meals each
 * leave nothing missing from today on, although Monday and Tuesday are empty.
 */
const REST_OF_WEEK = ['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'];

/**
 * Replaces service and plan on each call, so a test sets its answers on plan after calling it and
 * before pressing a button.
 */
function start(
  today: Date,
  { url = '/menu', members = [ana, luis], entries = [] as PlanEntry[] } = {},
) {
  service = fakeService();
  plan = withPlan(service, household({ members }), { entries });
  return renderScreen({ menu: MenuScreen }, { url, service, now: today });
}

/**
 * Months count from zero, so 2 is March. Noon keeps the local day well away from midnight.
 */
const WEDNESDAY = new Date(2025, 2, 5, 12); // in the week of Monday 2025-03-03
const SUNDAY = new Date(2025, 2, 9, 12);

const makeBodies = () =>
  service.sentWith('POST', '/households/h1/plan/make').map((sent) => sent.body);
/**
 * Lists the Monday of each plan load, in order: the part of the path after its equals sign.
 */
const planLoads = () =>
  service.sentWith('GET', /\/plan\?start=/).map((sent) => sent.path.split('=')[1]);

afterEach(() => jest.restoreAllMocks());

test('a week without a menu offers to make it, and then shows the chosen day', async () => {
  start(WEDNESDAY);
  expect(await screen.findByText('Esta semana no tiene menú')).toBeOnTheScreen();
  expect(screen.getByText('Esta semana')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Miércoles 5 de marzo' })).toBeSelected();

  // Decides what the fake plan holds after the make request, so it has to be set before the press.
  plan.onMake = () => days(...REST_OF_WEEK);
  fireEvent.press(screen.getByRole('button', { name: 'Hacer el menú' }));

  expect(await screen.findByRole('button', { name: 'Comida: Lentejas comida' })).toBeOnTheScreen();
  // The week is named by its Monday although today is Wednesday, and replace is false because
  // there is nothing to change.
  expect(makeBodies()).toEqual([{ start: '2025-03-03', replace: false }]);
  // One card per slot, so only the chosen day is drawn and not the whole week.
  expect(
    screen.getAllByRole('button', { name: /^(Desayuno|Comida|Merienda|Cena): / }),
  ).toHaveLength(4);
  expect(screen.getByText(/ · hoy/)).toBeOnTheScreen();
  expect(screen.queryByText('Esta semana no tiene menú')).toBeNull();
  // With no meal missing, the button turns from making a menu to remaking it.
  expect(screen.getByRole('button', { name: 'Hacer otro menú' })).toBeOnTheScreen();
});

test('a failed make shows the service message and reloads nothing', async () => {
  start(WEDNESDAY);
  await screen.findByText('Esta semana no tiene menú');
  // Counted here so that the check below does not depend on how many loads the opening took.
  const loadsBefore = planLoads().length;
  plan.makeAnswers.push(new ApiError(409, 'No hay recetas para esta casa.'));

  fireEvent.press(screen.getByRole('button', { name: 'Hacer el menú' }));

  expect(await screen.findByText('No hay recetas para esta casa.')).toBeOnTheScreen();
  expect(planLoads()).toHaveLength(loadsBefore);
  expect(screen.queryByText('Alguna comida se ha quedado sin plato')).toBeNull();
  // A failure leaves the button usable for another try.
  expect(screen.getByRole('button', { name: 'Hacer el menú' })).toBeEnabled();
});

test('completing the missing meals, with the first three problems of the answer', async () => {
  // Twenty meals less these two leave eighteen, and the button has to count the two that are
  // missing.
  const gaps = ['2025-03-08 CENA', '2025-03-09 COMIDA'];
  start(WEDNESDAY, {
    entries: days(...REST_OF_WEEK).filter((e) => !gaps.includes(`${e.date} ${e.slot}`)),
  });
  // Five problems are returned so that the limit of three shows: the third is on screen, the
  // fourth is not.
  plan.makeAnswers.push({ problems: ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'] });

  fireEvent.press(
    await screen.findByRole('button', { name: 'Completar las 2 comidas que faltan' }),
  );

  expect(await screen.findByText('Alguna comida se ha quedado sin plato')).toBeOnTheScreen();
  expect(screen.getByText('Tres')).toBeOnTheScreen();
  expect(screen.queryByText('Cuatro')).toBeNull();
  // Completing sends the same body as a first make; replace false keeps the meals already there.
  expect(makeBodies()).toEqual([{ start: '2025-03-03', replace: false }]);

  // A change of week clears the problems.
  fireEvent.press(screen.getByRole('button', { name: 'Semana siguiente' }));
  expect(screen.queryByText('Alguna comida se ha quedado sin plato')).toBeNull();
});

describe('remaking', () => {
  // Every slot from today on has two entries, the shared one and the dieter's variant 1, so both
  // views have a full menu to remake.
  function planned(members = [ana, luis, lucia]) {
    const forLucia = REST_OF_WEEK.flatMap((date) =>
      (['DESAYUNO', 'COMIDA', 'MERIENDA', 'CENA'] as const).map((slot) =>
        planEntry(date, slot, ['Ensalada'], { variant: 1, diners: [lucia] }),
      ),
    );
    return start(WEDNESDAY, { members, entries: [...days(...REST_OF_WEEK), ...forLucia] });
  }

  test('asks first; "Cancelar" changes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    planned();
    fireEvent.press(await screen.findByRole('button', { name: 'Hacer otro menú' }));

    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('¿Hacer otro menú?');
    expect(message).toBe(
      'Cambia los platos de hoy en adelante, también los que hayas elegido tú. Las comidas fijas y lo ya cocinado no se tocan.',
    );
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Hacer otro menú', undefined],
    ]);
    // The mocked alert draws nothing, so the test presses the first button itself. Its onPress is
    // optional, hence the question mark.
    act(() => (buttons as AlertButton[])[0].onPress?.());
    expect(makeBodies()).toEqual([]);
  });

  // A remake names the members of the view on screen, so one view cannot change the other's meals.
  test.each([
    ['the household view sends the others', undefined, '¿Hacer otro menú?', ['m-ana', 'm-luis']],
    ["a dieter's view sends that dieter", 'Lucía', '¿Hacer otro menú para Lucía?', ['m-lucia']],
  ])('%s', async (_, viewLabel, title, memberIds) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    planned();
    await screen.findByRole('button', { name: 'Hacer otro menú' });
    // Without a label the test stays on the household view, which is the one selected at the
    // start.
    if (viewLabel) fireEvent.press(screen.getByRole('tab', { name: viewLabel }));
    fireEvent.press(screen.getByRole('button', { name: 'Hacer otro menú' }));

    expect(alert.mock.calls[0][0]).toBe(title);
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    expect(makeBodies()).toEqual([{ start: '2025-03-03', replace: true, memberIds }]);
  });

  test('a household without dieters names no members; a later week changes all of it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A week with no past days: all seven are filled, since any gap would bring the completing
    // button instead.
    start(WEDNESDAY, {
      url: '/menu?start=2025-03-10&at=1',
      entries: days(
        '2025-03-10',
        '2025-03-11',
        '2025-03-12',
        '2025-03-13',
        '2025-03-14',
        '2025-03-15',
        '2025-03-16',
      ),
    });
    expect(screen.getByText('La próxima semana')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Hacer otro menú' }));

    // The current week says "de hoy en adelante"; one that has not begun is changed as a whole.
    expect(alert.mock.calls[0][1]).toMatch(/^Cambia los platos de toda la semana,/);
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    // No memberIds: without a dieter the remake is for everybody.
    expect(makeBodies()).toEqual([{ start: '2025-03-10', replace: true }]);
  });
});

describe('route parameters', () => {
  // The value of "at" marks one request to open the menu. Here 100 is applied once, a return
  // without it changes nothing, 100 again is ignored, and 101 is applied.
  test('a new "at" applies its week and view again; returning without one changes nothing', async () => {
    start(WEDNESDAY, { members: [ana, lucia] });
    await screen.findByText('Esta semana no tiene menú');
    expect(screen.getByRole('tab', { name: 'Ana' })).toBeSelected();

    act(() => router.navigate('/menu?start=2025-03-10&person=m-lucia&at=100'));
    expect(await screen.findByText('La próxima semana')).toBeOnTheScreen();
    // Today is not in that week, so its Monday is selected.
    expect(screen.getByRole('tab', { name: 'Lunes 10 de marzo' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Lucía' })).toBeSelected();
    act(() => router.navigate('/menu'));
    expect(screen.getByRole('tab', { name: 'Lucía' })).toBeSelected();

    // Moves away from what the route asked for, so that applying 100 a second time would be
    // visible.
    fireEvent.press(screen.getByRole('button', { name: 'Semana anterior' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Ana' }));
    act(() => router.navigate('/menu?start=2025-03-10&person=m-lucia&at=100'));
    expect(screen.getByText('Esta semana')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Ana' })).toBeSelected();

    // Brings the week back but names no person, so the household view is selected.
    act(() => router.navigate('/menu?start=2025-03-10&at=101'));
    expect(await screen.findByText('La próxima semana')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Ana' })).toBeSelected();
  });

  // Three ways to be wrong: a real day that is not a Monday, a well-formed date missing from the
  // calendar, and text with encoded slashes that must not end up in a request path.
  test.each([
    ['a Tuesday', '2025-03-11'],
    ['a day that does not exist', '2025-02-31'],
    ['not a date', '..%2F..%2Fadmin'],
  ])('a start that is %s is ignored and never sent', async (_, value) => {
    start(WEDNESDAY, { url: `/menu?start=${value}&at=5` });
    expect(await screen.findByText('Esta semana')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Miércoles 5 de marzo' })).toBeSelected();
    // A set, because the number of loads does not matter, only that no other week was asked for.
    expect(new Set(planLoads())).toEqual(new Set(['2025-03-03']));
  });

  test('a person who is not one of the household shows the household view and is never sent', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    start(WEDNESDAY, {
      url: '/menu?person=m-intruso&at=5',
      members: [ana, luis, lucia],
      entries: days(...REST_OF_WEEK),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Hacer otro menú' }));
    // The household tab is called "Los demás" when several members share it; with a single one it
    // bears that member's name.
    expect(screen.getByRole('tab', { name: 'Los demás' })).toBeSelected();
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    // The unknown id is absent, and the members are those of the household view.
    expect(makeBodies()).toEqual([
      { start: '2025-03-03', replace: true, memberIds: ['m-ana', 'm-luis'] },
    ]);
  });

  test('a week before today starts on its Monday, with its entries and no button', async () => {
    start(WEDNESDAY, { url: '/menu?start=2025-02-24&at=5', entries: days('2025-02-26') });
    expect(await screen.findByText('Semana pasada')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Lunes 24 de febrero' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Miércoles 26 de febrero' }));
    expect(await screen.findByRole('button', { name: 'Cena: Lentejas cena' })).toBeOnTheScreen();
    // The pattern covers making, remaking and completing, none of which applies to a week that is
    // over.
    expect(screen.queryByRole('button', { name: /Hacer|Completar/ })).toBeNull();
  });
});

describe('the first load', () => {
  test('on a Sunday with no lunch or dinner left, the tab moves on to next week, once', async () => {
    // Sunday has only a breakfast, and at noon no lunch or dinner is planned for the rest of the
    // week, so the screen moves on.
    start(SUNDAY, { entries: [planEntry('2025-03-09', 'DESAYUNO', ['Tostadas'])] });
    expect(await screen.findByText('La próxima semana')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Lunes 10 de marzo' })).toBeSelected();
    // Going back must hold. If the jump ran after each load, the user could never look at this
    // week.
    fireEvent.press(screen.getByRole('button', { name: 'Semana anterior' }));
    await screen.findByRole('button', { name: 'Desayuno: Tostadas' });
    expect(screen.getByText('Esta semana')).toBeOnTheScreen();
  });

  test('opened by openMenu on a Sunday it stays on the week asked for', async () => {
    // The same Sunday without meals, but the route names the week, which wins over the jump.
    start(SUNDAY, { url: '/menu?start=2025-03-03&at=9' });
    expect(await screen.findByText('Esta semana no tiene menú')).toBeOnTheScreen();
    expect(screen.getByText('Esta semana')).toBeOnTheScreen();
  });
});

test('the change feed reloads the menu silently', async () => {
  start(WEDNESDAY);
  await screen.findByText('Esta semana no tiene menú');
  // The signal below must wait for this, as the screen hears nothing until the feed is open.
  await waitFor(() => expect(service.feedIsOpen()).toBe(true));
  // Changes the data behind the screen's back. Only the signal can make it load again, both the
  // plan and the members.
  plan.entries = days(...REST_OF_WEEK);
  plan.household.members = [ana, lucia];
  await act(async () => service.signal('plan', 'household'));
  expect(await screen.findByRole('button', { name: 'Comida: Lentejas comida' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Lucía' })).toBeOnTheScreen();
});

test('an answer for a week no longer shown is ignored', async () => {
  start(WEDNESDAY, { entries: days(...REST_OF_WEEK) });
  await screen.findByRole('button', { name: 'Comida: Lentejas comida' });
  // Keeps the next week's load pending, which leaves time to look at the screen between two weeks.
  const gate = service.hold('GET /households/h1/plan');
  fireEvent.press(screen.getByRole('button', { name: 'Semana siguiente' }));
  // While the load is pending, neither the old week's meals nor the empty message may appear,
  // since nothing is known yet about the new week.
  expect(screen.queryByRole('button', { name: 'Comida: Lentejas comida' })).toBeNull();
  expect(screen.queryByText('Esta semana no tiene menú')).toBeNull();
  await act(async () => gate.release());
  expect(await screen.findByText('Esta semana no tiene menú')).toBeOnTheScreen();
});

test('a blocked dish: the banner names the first day from today, the card is in danger', async () => {
  const blocking = [
    { level: 'BLOQUEA', memberId: 'm-ana', memberName: 'Ana', reason: 'lleva leche' },
  ];
  // Two blocked dinners: Tuesday is already past and Friday is still to come, so the banner has to
  // name Friday.
  start(WEDNESDAY, {
    entries: [
      ...days(...REST_OF_WEEK),
      planEntry('2025-03-04', 'CENA', ['Flan'], { conflicts: blocking }),
      planEntry('2025-03-07', 'CENA', ['Queso'], {
        variant: 1,
        diners: [ana],
        conflicts: blocking,
      }),
    ],
  });
  const banner = await screen.findByText(/Hay un plato que alguien no puede comer/);
  expect(banner).toHaveTextContent(
    'Hay un plato que alguien no puede comer: viernes 7 de marzo. Tócalo para cambiarlo.',
    { exact: false },
  );
  // The day numbers turn red for both, the past one included; the 6th has no conflict and keeps
  // the normal colour.
  expect(screen.getByText('4')).toHaveStyle({ color: Colors.light.danger });
  expect(screen.getByText('7')).toHaveStyle({ color: Colors.light.danger });
  expect(screen.getByText('6')).toHaveStyle({ color: Colors.light.text });

  // Pressing the banner selects the day it names.
  fireEvent.press(banner);
  expect(screen.getByRole('tab', { name: 'Viernes 7 de marzo' })).toBeSelected();
  const card = screen.getByRole('button', { name: 'Cena: Lentejas cena, Queso' });
  expect(card).toHaveStyle({
    borderColor: Colors.light.danger,
    backgroundColor: Colors.light.dangerSoft,
  });
  // The card now holds two entries, so each one names its diners.
  expect(screen.getByText('Ana')).toBeOnTheScreen();
});

describe('moving to another week while a menu is made', () => {
  test.each([
    ['its problems', { problems: ['Falta la cena del jueves'] }, 'Falta la cena del jueves'],
    [
      'its failure',
      new ApiError(409, 'No hay recetas para esta casa.'),
      'No hay recetas para esta casa.',
    ],
  ])('an answer with %s changes nothing on the week shown', async (_, answer, text) => {
    start(WEDNESDAY);
    await screen.findByText('Esta semana no tiene menú');
    // Gives the week a menu to fill with, so a screen that applied the answer to the wrong week
    // would show meals.
    plan.onMake = () => days(...REST_OF_WEEK);
    plan.makeAnswers.push(answer);
    // Holds the make request, so that the change of week happens before its answer.
    const gate = service.hold('POST /households/h1/plan/make');
    fireEvent.press(screen.getByRole('button', { name: 'Hacer el menú' }));
    fireEvent.press(screen.getByRole('button', { name: 'Semana siguiente' }));
    expect(await screen.findByText('La próxima semana')).toBeOnTheScreen();

    await act(async () => gate.release());
    // The button stops being busy only when the answer has been dealt with. Without this wait the
    // checks for absent texts could pass too early.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Hacer el menú' })).not.toBeBusy(),
    );
    // The request keeps the week in which the button was pressed, not the one on screen now.
    expect(makeBodies()).toEqual([{ start: '2025-03-03', replace: false }]);
    expect(screen.getByText('Esta semana no tiene menú')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Comida: Lentejas comida' })).toBeNull();
    // Neither the problems nor the failure may appear here, because they speak of another week.
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Alguna comida se ha quedado sin plato')).toBeNull();
  });
});

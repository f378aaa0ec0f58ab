/*
 * Drives the member screen through a real router stack against a fake service, and checks both
 * what is on screen and which requests went out. `open` builds a fresh service, household and
 * view; `openSettings` goes on to unfold the settings and empties the request log, so a test
 * counts only the requests it causes. The small readers below look up the shared service and state
 * when called, so they must run after one of those two. Tests about timing hold or fail a single
 * request to see what the screen does in between.
 */
import { Link, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { ApiError } from '@/core/api';
import type { Member, Restriction } from '@ollario/contract';
import {
  catalogueIngredient,
  fakeService,
  household,
  ingredient,
  member,
  pressAlertButton,
  renderScreen,
  user,
  withHousehold,
  type FakeService,
  type HouseholdState,
} from '@/test';

import { MemberScreen } from './MemberScreen';

/**
 * The food "propio" is left out on purpose for the creation test: a search can offer it only after
 * it has been made on the screen.
 */
const CATALOGUE = [
  catalogueIngredient('kiwi', 'Kiwi'),
  catalogueIngredient('pimenton', 'Pimentón'),
  catalogueIngredient('col', 'Col'),
];

/**
 * Assigned anew by each `open`, so no request or household change carries over from one test to
 * the next.
 */
let service: FakeService;
let state: HouseholdState;
let view: ReturnType<typeof renderScreen>;

/**
 * By default Leo is viewed by an administrator, and `leo` overrides single fields of his member
 * record. Ana carries the account id "u1", which makes her the member to open for the case of
 * one's own profile.
 */
function open(
  leo: Partial<Member> = {},
  { role = 'ADMIN', url = '/member/m-leo' }: { role?: string; url?: string } = {},
) {
  service = fakeService();
  state = withHousehold(
    service,
    household({
      members: [member('m-ana', 'Ana', { user: { id: 'u1' } }), member('m-leo', 'Leo', leo)],
    }),
    { ingredientNames: { kiwi: 'Kiwi', pimenton: 'Pimentón', col: 'Col', propio: 'Kiwi dorado' } },
  );
  // These answers have to be in place before the render, because the screen starts its requests as
  // it mounts.
  service.answer('GET /ingredients', CATALOGUE);
  service.answer(
    'POST /households/h1/ingredients',
    ingredient('propio', 'Kiwi dorado', { householdId: 'h1' }),
  );
  view = renderScreen(
    {
      // The index route exists to give the member screen something beneath it: the removal test
      // recognises the return by its "Abrir" link.
      _layout: () => <Stack />,
      index: () => <Link href={url}>Abrir</Link>,
      'member/[id]': MemberScreen,
      'diet/[id]': () => <Text>Dieta</Text>,
    },
    {
      service,
      auth: { me: user({ memberships: [{ household: { id: 'h1', name: 'Casa' }, role }] }) },
    },
  );
  // Going in by the link, rather than starting at the URL, puts the member screen on top of the
  // index.
  fireEvent.press(screen.getByText('Abrir'));
}

async function openSettings(leo: Partial<Member> = {}, options = {}) {
  open(leo, options);
  fireEvent.press(
    await screen.findByRole('button', { name: 'Más ajustes: edad, gustos y otras alergias' }),
  );
  // The searches' catalogue comes in.
  await act(async () => undefined);
  // Emptied once the household and the catalogue have been asked for. Assertions such as "no GET
  // was sent" or "exactly one reload" depend on this.
  service.sent.length = 0;
}

/**
 * Reads the member from the service's household, not from the screen, so it shows what was really
 * stored.
 */
const leo = () => state.household.members.find((one) => one.id === 'm-leo')!;
/**
 * Bodies are in sending order and cover every POST, so creating an ingredient shows up here beside
 * the restrictions.
 */
const posts = () => service.sentWith('POST').map((request) => request.body);
const deletes = () => service.sentWith('DELETE').map((request) => request.path);
const patches = () => service.sentWith('PATCH').map((request) => request.body);
/** The chip of that label in the detailed cards: the quick switches come first. */
const chip = (label: string) => screen.getAllByText(label).at(-1)!;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * For cases where no member content will appear to wait for: it waits until the household has been
 * requested at least once.
 */
const settled = () =>
  waitFor(() => expect(service.sentWith('GET', '/households/h1').length).toBeGreaterThan(0));

/** The titles the stack header is given. */
const titles = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title,
  );

/**
 * The fixed id "lac" stands for a restriction that was there before the test began; `severity` is
 * the only part that varies.
 */
const lactose = (severity: Restriction['severity']): Restriction => ({
  id: 'lac',
  type: 'INTOLERANCIA',
  severity,
  intolerance: 'LACTOSA',
});

describe('the screen', () => {
  test('titled by the member; unknown ids show "Perfil alimentario" alone', async () => {
    open();
    // Waiting for this button means the household has arrived. Before that the header still holds
    // the general title, and the check on "Leo" would fail.
    expect(await screen.findByRole('button', { name: 'Dieta personal de Leo' })).toBeOnTheScreen();
    expect(titles()).toContain('Leo');
    expect(screen.getByText(/no sustituye la lectura del etiquetado/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Dieta personal de Leo' }));
    expect(await screen.findByText('Dieta')).toBeOnTheScreen();
    // The diet route is a stub with the same text for every id, so only the path proves that Leo's
    // id was passed on.
    expect(view.getPathname()).toBe('/diet/m-leo');
  });

  // The household loads, but no member matches the id, so the screen stays on its short form with
  // the general title and no settings button.
  test('an id that is not a member', async () => {
    open({}, { url: '/member/m-nadie' });
    await settled();
    expect(titles()).toContain('Perfil alimentario');
    expect(screen.queryByText(/Más ajustes/)).toBeNull();
  });

  // `dissociated` changes the card in two places: the accessible name gains ", activada" and the
  // visible text reads "Ver".
  test('the personal-diet card says when the diet is on', async () => {
    open({ dissociated: true });
    expect(
      await screen.findByRole('button', { name: 'Dieta personal de Leo, activada' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Ver')).toBeOnTheScreen();
  });
});

describe('the profile card', () => {
  // The typed name is trimmed before it is compared. "  Leo  " equals the stored name and "   "
  // becomes empty, so neither can be saved; "leo" differs in case and counts as a change.
  test.each([
    ['Leo', true],
    ['  Leo  ', true],
    ['   ', true],
    ['leo', false],
  ])('the name %j leaves "Guardar" disabled: %s', async (typed, disabled) => {
    await openSettings();
    fireEvent.changeText(screen.getByDisplayValue('Leo'), typed);
    expect(screen.getByRole('button', { name: 'Guardar' }).props.accessibilityState.disabled).toBe(
      disabled,
    );
  });

  // Three separate changes give three PATCH requests, each holding only the fields it concerns.
  test('saves the trimmed name, the age group with its portion, and stepped portions', async () => {
    await openSettings({ ageGroup: 'NINO', portion: 0.3 });
    expect(screen.getByText('× 0.3')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByDisplayValue('Leo'), ' Leonardo ');
    press('Guardar');
    await waitFor(() => expect(leo().displayName).toBe('Leonardo'));

    // One step is 0.1. In floating point 0.3 - 0.1 gives 0.19999999999999998, so the exact 0.2
    // expected below also pins the rounding.
    press('Menos ración');
    await screen.findByText('× 0.2');
    // Leo is already "NINO", yet the chip still sends the group with its portion of 0.6. Choosing
    // a group therefore replaces a portion set by hand, here 0.2.
    fireEvent.press(chip('Niño/a'));
    await screen.findByText('× 0.6');
    expect(patches()).toEqual([
      { displayName: 'Leonardo' },
      { portion: 0.2 },
      { ageGroup: 'NINO', portion: 0.6 },
    ]);
  });

  test('two fast taps send one change; a failure alerts and reloads nothing', async () => {
    await openSettings({ portion: 3 });
    // Holding the PATCH keeps the first change running, so the second tap falls in the middle of
    // it.
    const gate = service.hold('PATCH /households/h1/members/:memberId');
    press('Más ración');
    press('Más ración');
    // The second tap is dropped, not queued. The value also shows the upper bound: stepping up
    // from 3 sends 3 again.
    expect(patches()).toEqual([{ portion: 3 }]);
    await act(async () => gate.fail(new ApiError(500, 'No se ha podido cambiar.')));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', 'No se ha podido cambiar.', undefined),
    );
    // A failed change returns before the reload. The log was emptied after opening, so any GET
    // here would come from the failure path.
    expect(service.sentWith('GET', '/households/h1')).toEqual([]);
  });

  // Closing unmounts the settings and the draft name with them; opening again starts from the
  // stored member.
  test('a name typed and not saved is gone when the settings open again', async () => {
    await openSettings();
    fireEvent.changeText(screen.getByDisplayValue('Leo'), 'Otro');
    press('Cerrar los ajustes');
    press('Más ajustes: edad, gustos y otras alergias');
    expect(screen.getByDisplayValue('Leo')).toBeOnTheScreen();
  });
});

describe('removal', () => {
  test('asks, sends one DELETE and goes back', async () => {
    await openSettings();
    press('Eliminar del hogar');
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Eliminar comensal',
      '¿Quitar a Leo del hogar? Se borrará su perfil alimentario.',
      [
        expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
        expect.objectContaining({ text: 'Eliminar', style: 'destructive' }),
      ],
    );
    // Cancelling must send nothing, and the dialog must be able to open a second time afterwards.
    await pressAlertButton('Cancelar');
    expect(deletes()).toEqual([]);

    press('Eliminar del hogar');
    await pressAlertButton('Eliminar');
    expect(await screen.findByText('Abrir')).toBeOnTheScreen();
    // Checks the whole list, so a second DELETE or one for another member would fail as well.
    expect(deletes()).toEqual(['/households/h1/members/m-leo']);
    expect(state.household.members.map((one) => one.id)).toEqual(['m-ana']);
  });

  // The two halves of the rule, one per row: the role must be administrator, and the member must
  // not be the administrator's own.
  test.each([
    ['a member who is not the administrator', 'MIEMBRO', '/member/m-leo'],
    ['the administrator on their own member', 'ADMIN', '/member/m-ana'],
  ])('is not offered to %s', async (_, role, url) => {
    await openSettings({}, { role, url });
    // Proves the settings are open, so the missing button below cannot be put down to a closed
    // section.
    expect(screen.getByText('Datos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Eliminar del hogar' })).toBeNull();
  });
});

describe('the restriction cards', () => {
  // The type and severity chips set how the next allergen is added; they do not alter restrictions
  // that already stand.
  test('allergen chips add with the chosen type and severity, and take away what stands', async () => {
    await openSettings();
    // Pressed before any choice is made, so it goes out with the starting choice, "ALERGIA" at
    // "GRAVE". The " !" in its new label marks the standing restriction.
    fireEvent.press(chip('Huevo'));
    expect(await screen.findByText('Huevo !')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Intolerancia'));
    fireEvent.press(screen.getByText('Moderada'));
    fireEvent.press(chip('Soja'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    // By now the choice is "INTOLERANCIA" and "MODERADA", but a chip that already stands is
    // removed, not added again with the new choice.
    fireEvent.press(screen.getByText('Huevo !'));
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(posts()).toEqual([
      { type: 'ALERGIA', severity: 'GRAVE', allergen: 'HUEVO' },
      { type: 'INTOLERANCIA', severity: 'MODERADA', allergen: 'SOJA' },
    ]);
    expect(leo().restrictions.map((r) => r.allergen)).toEqual(['SOJA']);

    // A long press explains the allergen and sends nothing. The pattern asks for a blank line,
    // meaning the text has at least two paragraphs.
    fireEvent(chip('Apio'), 'longPress');
    expect(Alert.alert).toHaveBeenLastCalledWith('Apio', expect.stringMatching(/\n\n/), undefined);
  });

  test.each([
    ['Cancelar', []],
    ['Todos los lácteos', [{ type: 'INTOLERANCIA', severity: 'GRAVE', allergen: 'LECHE' }]],
    ['Es la lactosa', [{ type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' }]],
  ])('milk as an intolerance asks first; "%s"', async (answer, sent) => {
    await openSettings({ restrictions: [lactose('GRAVE')] });
    fireEvent.press(screen.getByText('Intolerancia'));
    fireEvent.press(chip('Leche'));
    expect(Alert.alert).toHaveBeenLastCalledWith('¿Leche o lactosa?', expect.any(String), [
      expect.objectContaining({ text: 'Cancelar' }),
      expect.objectContaining({ text: 'Todos los lácteos' }),
      expect.objectContaining({ text: 'Es la lactosa' }),
    ]);
    await pressAlertButton(answer);
    await waitFor(() => expect(posts()).toEqual(sent));
    // Over the lactose at "GRAVE", one post and no removal.
    expect(deletes()).toEqual([]);
  });

  // The question belongs to the intolerance type alone; as an allergy, milk is posted directly
  // with the chosen severity.
  test('milk as an allergy asks nothing', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Moderada'));
    fireEvent.press(chip('Leche'));
    await waitFor(() =>
      expect(posts()).toEqual([{ type: 'ALERGIA', severity: 'MODERADA', allergen: 'LECHE' }]),
    );
  });

  test('an intolerance box: on with one post, a level with one post, off with one delete', async () => {
    await openSettings();
    const box = () => screen.getByRole('switch', { name: 'Fructosa y FODMAP' });
    fireEvent.press(box());
    await waitFor(() => expect(box()).toBeChecked());
    // Switching on already set "MODERADA", which is the level "Normal", so this press sends
    // nothing. Had it started a change, the "Leve" press right after it would have been dropped.
    fireEvent.press(screen.getByRole('radio', { name: 'Fructosa y FODMAP: Normal' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Fructosa y FODMAP: Leve' }));
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Fructosa y FODMAP: Leve' })).toBeChecked(),
    );
    fireEvent.press(box());
    await waitFor(() => expect(box()).not.toBeChecked());
    expect(posts()).toEqual([
      { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'FRUCTOSA' },
      { type: 'INTOLERANCIA', severity: 'LEVE', intolerance: 'FRUCTOSA' },
    ]);
    // One delete is enough after two posts, because the second post replaced the first restriction
    // instead of adding another.
    expect(deletes()).toHaveLength(1);
  });

  test('a level change that fails leaves the old level on the service and on screen', async () => {
    await openSettings({ restrictions: [lactose('MODERADA')] });
    // Only the next POST fails, so the reload that follows is answered normally.
    service.answerOnce(
      'POST /households/h1/members/:memberId/restrictions',
      new ApiError(500, 'No se ha guardado el nivel.'),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Lactosa: Muy sensible' }));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', 'No se ha guardado el nivel.', undefined),
    );
    // Exactly one reload: the one made by the intolerance change itself on failure. The general
    // one is skipped when the work throws.
    await waitFor(() => expect(service.sentWith('GET', '/households/h1')).toHaveLength(1));
    expect(deletes()).toEqual([]);
    expect(leo().restrictions).toEqual([lactose('MODERADA')]);
    expect(screen.getByRole('radio', { name: 'Lactosa: Normal' })).toBeChecked();
  });

  test('diet chips post without a severity and delete', async () => {
    await openSettings();
    fireEvent.press(chip('Halal'));
    await waitFor(() => expect(leo().restrictions).toHaveLength(1));
    // Compares the keys because `toEqual` treats a property set to undefined as absent, and would
    // let `severity: undefined` through.
    expect(Object.keys(posts()[0] as object)).toEqual(['type', 'diet']);
    fireEvent.press(chip('Halal'));
    await waitFor(() => expect(leo().restrictions).toEqual([]));
  });
});

// Both searches are the same component on one screen, so the placeholder is what tells them apart.
describe('the food searches', () => {
  const allergySearch = () => screen.getByPlaceholderText('Otro alimento…');
  const dislikeSearch = () => screen.getByPlaceholderText('No le gusta… (pimiento, cebolla)');

  // Kiwi starts as an allergy. The allergy search therefore reports it as chosen, while the
  // dislikes search still offers it, and one food can stand in both cards.
  test('each search leaves out its own card’s foods only', async () => {
    await openSettings({
      restrictions: [
        { id: 'k', type: 'ALERGIA', severity: 'GRAVE', ingredient: { id: 'kiwi', name: 'Kiwi' } },
      ],
    });
    expect(screen.getByText('Kiwi ! ✕')).toBeOnTheScreen();
    fireEvent.changeText(allergySearch(), 'kiwi');
    expect(await screen.findByText('Ya está elegido.')).toBeOnTheScreen();
    // Typed in capitals and with an accent the name lacks: the search ignores both and still finds
    // "Kiwi".
    fireEvent.changeText(dislikeSearch(), 'KIWÍ');
    fireEvent.press(screen.getByRole('button', { name: '＋ Kiwi' }));
    expect(await screen.findByText('Kiwi ✕')).toBeOnTheScreen();
    expect(posts()).toEqual([{ type: 'DISGUSTO', severity: 'LEVE', ingredientId: 'kiwi' }]);
    // The field is cleared because the change went through; the next test covers the opposite
    // case.
    expect(dislikeSearch().props.value).toBe('');

    fireEvent.press(screen.getByText('Kiwi ! ✕'));
    await waitFor(() => expect(screen.queryByText('Kiwi ! ✕')).toBeNull());
    // The path ends in the restriction's id "k", not the ingredient's id "kiwi", so the dislike
    // for the same food is untouched.
    expect(deletes()).toEqual(['/households/h1/members/m-leo/restrictions/k']);
  });

  test('a pick dropped while another change runs keeps the typed text', async () => {
    await openSettings();
    // With the egg's POST held, the pick below arrives while a change is running, gets false back
    // and leaves "pimen" in the field.
    const gate = service.hold('POST /households/h1/members/:memberId/restrictions');
    fireEvent.press(chip('Huevo'));
    fireEvent.changeText(dislikeSearch(), 'pimen');
    fireEvent.press(await screen.findByRole('button', { name: '＋ Pimentón' }));
    await act(async () => gate.release());
    await screen.findByText('Huevo !');
    expect(dislikeSearch().props.value).toBe('pimen');
    // Still one post after the release, so the dropped pick was not kept for later.
    expect(posts()).toHaveLength(1);
  });

  test('a food created from one search is added, and offered by the other at once', async () => {
    await openSettings();
    // The catalogue has "Kiwi" but no "kiwi dorado", so the search offers to create it under the
    // typed name.
    fireEvent.changeText(allergySearch(), 'kiwi dorado');
    fireEvent.press(
      await screen.findByRole('button', { name: 'Crear el ingrediente kiwi dorado' }),
    );
    press('Crear ingrediente');
    await pressAlertButton('Sí, no lleva');
    expect(await screen.findByText('Kiwi dorado ! ✕')).toBeOnTheScreen();
    // The last post, because the first one created the ingredient. The new food is added with the
    // allergy card's current choice.
    expect(posts().at(-1)).toEqual({ type: 'ALERGIA', severity: 'GRAVE', ingredientId: 'propio' });
    expect(allergySearch().props.value).toBe('');

    fireEvent.changeText(dislikeSearch(), 'dorado');
    // The pattern is open at the end because a household's own food carries a tag after its name.
    expect(screen.getByRole('button', { name: /^＋ Kiwi dorado/ })).toBeOnTheScreen();
    // No catalogue request was sent, so the other search got the food from the shared list in
    // memory.
    expect(service.sentWith('GET', /^\/ingredients/)).toEqual([]);
  });
});

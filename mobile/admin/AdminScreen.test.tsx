/*
 * Tests the administration's entry screen from outside, by pressing and typing as a user would
 * against a fake service. The groups follow the views it can show: the status check, the sign-in
 * in two steps, the activation with its enrolment and recovery codes, and the book once a token is
 * held. Token and clipboard are reset before each test, and a test that starts signed in sets its
 * token before opening the screen. Besides the texts on screen, the tests compare the request
 * bodies, which must carry the fields as they were typed.
 */
import type { AdminRecipeSummary, TotpSetup } from '@ollario/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { ApiError } from '@/core/api';
import { fakeService, renderScreen, type FakeService } from '@/test';

import { setAdminToken } from './adminApi';
import { AdminScreen } from './AdminScreen';

/**
 * One enrolment answer shared by the activation and the change of authenticator. Its picture is a
 * `data:` address and its link an `otpauth:` one, the two forms the enrolment accepts.
 */
const SETUP: TotpSetup = {
  setupToken: 'st',
  qr: 'data:image/png;base64,iVBORw0KGgo=',
  secret: 'JBSWY3DPEHPK3PXPJBSWY3DP',
  otpauth: 'otpauth://totp/Ollario:ana?secret=JBSWY3DPEHPK3PXPJBSWY3DP&issuer=Ollario',
};
/**
 * Eight codes of twelve equal digits, from twelve zeros to twelve sevens. All differ, so
 * `getByText` finds exactly one element for each.
 */
const CODES = Array.from({ length: 8 }, (_, i) => `${i}`.repeat(12));

/**
 * Builds a new array on each call, so tests don't share one object.
 */
function book(): AdminRecipeSummary[] {
  return [
    {
      id: 'r1',
      name: 'Lentejas',
      tags: ['casera'],
      mealTypes: ['COMIDA'],
      courses: ['PRIMERO'],
      prepMinutes: 40,
      satiety: 8,
      adminEditedAt: null,
    },
  ];
}

/**
 * Answers what the book needs after any way in. The sign-in and activation services add their own
 * answers to it.
 */
function signedInService(service: FakeService = fakeService()) {
  service.answer('GET /admin/recipes', book());
  service.answer('GET /admin/me', { username: 'ana', recoveryLeft: 8 });
  return service;
}

/**
 * Takes no token: a test that wants to start signed in calls `setAdminToken` first, and the others
 * start from the null set in `beforeEach`.
 */
function open(service: FakeService) {
  return renderScreen({ 'admin/index': AdminScreen }, { url: '/admin', service });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Compared with `true` because a button without an accessibility state gives undefined, which must
 * read as enabled.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

beforeEach(() => {
  act(() => setAdminToken(null));
  // Answering true makes each copy count as accepted, which the buttons need before they change to
  // "Copiada" or "Copiados".
  jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});

describe('which view shows', () => {
  test('a spinner while the status is asked, then its failure where the spinner was', async () => {
    const service = fakeService();
    // The held request leaves the screen waiting for as long as the test needs, so the spinner is
    // seen without a race.
    const gate = service.hold('GET /admin/status');
    service.answer('GET /admin/status', new ApiError(0, 'No se puede conectar con el servidor.'));
    open(service);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // Released inside `act`, so the updates that follow the answer are applied before the text is
    // looked up.
    await act(async () => gate.release());
    expect(await screen.findByText('No se puede conectar con el servidor.')).toBeTruthy();
  });

  // The status alone decides between sign-in and activation when no token is held.
  test.each([
    [true, 'Zona de administración'],
    [false, 'Activar la administración'],
  ])('configured %s shows "%s"', async (configured, heading) => {
    const service = fakeService();
    service.answer('GET /admin/status', { configured });
    open(service);
    expect(await screen.findByText(heading)).toBeTruthy();
  });

  test('a token held on opening shows the book at once, without asking the status', async () => {
    const service = signedInService();
    // Set before the render, so the screen starts with a token and has no reason to ask for the
    // status, as the last check confirms.
    act(() => setAdminToken('tok'));
    open(service);
    expect(await screen.findByText('ana')).toBeTruthy();
    expect(service.sentWith('GET', '/admin/status')).toEqual([]);
  });
});

describe('sign-in', () => {
  // Both steps succeed by default: the password brings a challenge, and the challenge with a code
  // brings the token. A refusal is put in front with `answerOnce`.
  function signInService() {
    const service = signedInService();
    service.answer('GET /admin/status', { configured: true });
    service.answer('POST /admin/login', { challenge: 'ch' });
    service.answer('POST /admin/login/2fa', { token: 'tok' });
    return service;
  }

  test('password, then a code typed with its blank, then the book', async () => {
    const service = signInService();
    open(service);
    await screen.findByText('Zona de administración');
    expect(disabled('Siguiente')).toBe(true);
    // The leading blank is meant: the request body below must hold it unchanged, as the form does
    // not tidy the name.
    type('Usuario', ' ana');
    type('Contraseña', 'una clave larga');
    press('Siguiente');
    await screen.findByText('Código del Authenticator');
    // Five digits leave the button disabled. `123 456` has six once its blank is left out of the
    // count, yet it is sent with the blank.
    type('Código', '12345');
    expect(disabled('Entrar')).toBe(true);
    type('Código', '123 456');
    press('Entrar');
    expect(await screen.findByText('8 códigos de recuperación')).toBeTruthy();
    expect(service.sentWith('POST', '/admin/login')[0].body).toEqual({
      username: ' ana',
      password: 'una clave larga',
    });
    // The challenge from the first answer has to come back with the code, which ties the two steps
    // together.
    expect(service.sentWith('POST', '/admin/login/2fa')[0].body).toEqual({
      challenge: 'ch',
      code: '123 456',
    });
  });

  test('a refused step shows the service\'s text; "Volver" keeps the name, not the password', async () => {
    const service = signInService();
    // Used up by the first try, so the second press of "Siguiente" gets the lasting answer with
    // the challenge.
    service.answerOnce(
      'POST /admin/login',
      new ApiError(401, 'El usuario o la contraseña no son correctos.'),
    );
    open(service);
    await screen.findByText('Zona de administración');
    type('Usuario', 'ana');
    type('Contraseña', 'mala');
    // The keyboard's submit starts the step even while the button is disabled.
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    expect(await screen.findByText('El usuario o la contraseña no son correctos.')).toBeTruthy();
    // A refusal leaves the password in its field, so it can be corrected; compare with "Volver"
    // below, which empties it.
    expect(screen.getByLabelText('Contraseña').props.value).toBe('mala');
    type('Contraseña', 'una clave larga');
    press('Siguiente');
    await screen.findByText('Código del Authenticator');
    // Registered just before the second step, whose refusal must not lead back to the first by
    // itself.
    service.answerOnce('POST /admin/login/2fa', new ApiError(401, 'El código no es correcto.'));
    type('Código', '000000');
    press('Entrar');
    expect(await screen.findByText('El código no es correcto.')).toBeTruthy();
    press('Volver');
    expect(screen.getByLabelText('Usuario').props.value).toBe('ana');
    expect(screen.getByLabelText('Contraseña').props.value).toBe('');
    // The error belongs to the step that was left and must not follow the user back.
    expect(screen.queryByText('El código no es correcto.')).toBeNull();
  });
});

describe('activation', () => {
  // Not configured, so the screen opens on the activation. The confirmation carries both the codes
  // and a token, and the book's answers are there for when that token takes effect.
  function activationService() {
    const service = signedInService();
    service.answer('GET /admin/status', { configured: false });
    service.answer('POST /admin/setup', SETUP);
    service.answer('POST /admin/setup/confirm', { recoveryCodes: CODES, token: 'tok' });
    return service;
  }

  // Waits for the form and then fills every field, replacing what was there, so it can be called
  // twice in one test. `repeated` defaults to the password, so passing one argument gives a
  // matching pair.
  async function fillForm(password = 'doce letras!', repeated = password) {
    await screen.findByText('Activar la administración');
    type('Código de activación', 'ABCD-EFGH-JKMN-PQRS-TUVW');
    type('Usuario de admin', ' ana');
    type('Contraseña (12 o más)', password);
    type('Repite la contraseña', repeated);
  }

  test('enrolment, recovery codes shown once, then the book', async () => {
    const service = activationService();
    open(service);
    // Twelve characters counting the final blank. With the blank trimmed it would be eleven and
    // the button would stay disabled; the request body below checks that it is also sent.
    await fillForm('doce letras ');
    press('Continuar');
    await screen.findByText('Añade Ollario a tu Authenticator');
    // The key's 24 characters are shown in six groups of four for reading, while the copy below
    // must hold it without the blanks.
    expect(screen.getByText('JBSW Y3DP EHPK 3PXP JBSW Y3DP')).toBeTruthy();
    expect(screen.getByLabelText('Código QR para el Authenticator')).toBeTruthy();
    // An activation can't be cancelled from the enrolment, unlike a change of authenticator,
    // tested further down.
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    press('Copiar clave');
    expect(await screen.findByRole('button', { name: 'Copiada' })).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(SETUP.secret);
    type('Código', '123456');
    press('Confirmar');
    await screen.findByText('Guarda estos códigos');
    // The codes must come up although the same confirmation also brought a token, which would lead
    // to the book; the book waits for "Ya los he guardado".
    for (const code of CODES) expect(screen.getByText(code)).toBeTruthy();
    press('Copiar los 8 códigos');
    expect(await screen.findByRole('button', { name: 'Copiados' })).toBeTruthy();
    // Copied one to a line, in the order received.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(CODES.join('\n'));
    press('Ya los he guardado');
    expect(await screen.findByText('ana')).toBeTruthy();
    expect(service.sentWith('POST', '/admin/setup')[0].body).toEqual({
      activationCode: 'ABCD-EFGH-JKMN-PQRS-TUVW',
      username: ' ana',
      password: 'doce letras ',
    });
    expect(service.sentWith('POST', '/admin/setup/confirm')[0].body).toEqual({
      setupToken: 'st',
      code: '123456',
    });
  });

  test('"Continuar" waits for twelve characters; two different passwords send nothing', async () => {
    const service = activationService();
    open(service);
    // `once letras` has 11 characters with its blank, one too few, although both fields match.
    await fillForm('once letras');
    expect(disabled('Continuar')).toBe(true);
    // Both passwords now have 12 characters, so the button is enabled and the comparison on the
    // press is what stops the request.
    await fillForm('doce letras!', 'doce letras?');
    press('Continuar');
    expect(screen.getByText('Las dos contraseñas no coinciden')).toBeTruthy();
    expect(service.sentWith('POST', '/admin/setup')).toEqual([]);
  });

  test('only an otpauth link is opened and only a data: picture shown', async () => {
    const service = activationService();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The spread comes first, so the two web addresses replace the sample's picture and link while
    // the rest of the answer stays valid.
    service.answerOnce('POST /admin/setup', {
      ...SETUP,
      qr: 'https://otro.example/qr.png',
      otpauth: 'https://otro.example/enrol',
    });
    open(service);
    await fillForm();
    press('Continuar');
    await screen.findByText('Añade Ollario a tu Authenticator');
    expect(screen.queryByLabelText('Código QR para el Authenticator')).toBeNull();
    expect(disabled('Abrir en este móvil')).toBe(true);
    // Pressed although disabled, to show that the press doesn't reach `Linking` either.
    press('Abrir en este móvil');
    expect(openURL).not.toHaveBeenCalled();
  });

  test('an otpauth link is handed to the phone unchanged', async () => {
    const service = activationService();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(service);
    await fillForm();
    press('Continuar');
    await screen.findByText('Añade Ollario a tu Authenticator');
    press('Abrir en este móvil');
    // Compared with the whole link: any change to its label or parameters would alter the account
    // the authenticator adds.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(SETUP.otpauth));
  });
});

describe('signed in', () => {
  test('"Salir" clears the token and brings the sign-in back with empty fields', async () => {
    const service = signedInService();
    // Needed although the test starts with a token: once it is cleared the screen asks for the
    // status to know which view to show.
    service.answer('GET /admin/status', { configured: true });
    act(() => setAdminToken('tok'));
    open(service);
    await screen.findByText('Salir');
    press('Salir');
    expect(await screen.findByText('Zona de administración')).toBeTruthy();
    // The fields are empty because the sign-in is mounted anew, with nothing left from the
    // session.
    expect(screen.getByLabelText('Usuario').props.value).toBe('');
  });

  test('a 401 to the book signs out to the sign-in', async () => {
    const service = signedInService();
    service.answer('GET /admin/status', { configured: true });
    // Takes the place of the list that `signedInService` registered for the same key.
    service.answer('GET /admin/recipes', new ApiError(401, 'Tu sesión ha caducado.'));
    act(() => setAdminToken('tok'));
    open(service);
    expect(await screen.findByText('Zona de administración')).toBeTruthy();
    // The message would have no place on the sign-in, so the 401 must show as the change of view
    // alone.
    expect(screen.queryByText('Tu sesión ha caducado.')).toBeNull();
  });

  test('change of authenticator: new codes shown, then the book; the token stays', async () => {
    const service = signedInService();
    // Unlike the activation's answer this one has no setup token, as the session already says who
    // is asking.
    service.answer('POST /admin/totp/reset', {
      qr: SETUP.qr,
      secret: 'NUEVA',
      otpauth: SETUP.otpauth,
    });
    // There is no token in this answer, so reaching the book at the end shows that the one set at
    // the start is still in use.
    service.answer('POST /admin/totp/confirm', { recoveryCodes: CODES });
    act(() => setAdminToken('tok'));
    open(service);
    await screen.findByText('Cambiar Authenticator');
    press('Cambiar Authenticator');
    await screen.findByText('Cambiar de Authenticator');
    type('Tu contraseña de admin', 'una clave larga');
    press('Continuar');
    await screen.findByText('Añade Ollario a tu Authenticator');
    type('Código', '654321');
    press('Confirmar');
    await screen.findByText('Guarda estos códigos');
    press('Ya los he guardado');
    expect(await screen.findByText('ana')).toBeTruthy();
    // `toEqual` also checks that no setup token is sent along with the code.
    expect(service.sentWith('POST', '/admin/totp/confirm')[0].body).toEqual({ code: '654321' });
  });

  test('"Cancelar" of a change returns to the book', async () => {
    const service = signedInService();
    service.answer('POST /admin/totp/reset', SETUP);
    act(() => setAdminToken('tok'));
    open(service);
    await screen.findByText('Cambiar Authenticator');
    press('Cambiar Authenticator');
    type('Tu contraseña de admin', 'una clave larga');
    press('Continuar');
    await screen.findByText('Añade Ollario a tu Authenticator');
    // Pressed before any code is confirmed; the token is untouched, so the book comes back without
    // a new sign-in.
    press('Cancelar');
    expect(await screen.findByText('ana')).toBeTruthy();
  });

  // One flow with the 401 at either of its two requests. Both must end at the sign-in, not at an
  // error inside the form.
  test.each([
    ['its password', 'POST /admin/totp/reset'],
    ['its new code', 'POST /admin/totp/confirm'],
  ])('a 401 to %s in the change of authenticator signs out', async (_, refused) => {
    const service = signedInService();
    service.answer('GET /admin/status', { configured: true });
    service.answer('POST /admin/totp/reset', SETUP);
    // Registered after the normal reset answer: in the first case it replaces it, in the second it
    // leaves it working so that the enrolment can be reached.
    service.answer(refused, new ApiError(401, 'Tu sesión de administración ha caducado.'));
    act(() => setAdminToken('tok'));
    open(service);
    await screen.findByText('Cambiar Authenticator');
    press('Cambiar Authenticator');
    type('Tu contraseña de admin', 'una clave larga');
    press('Continuar');
    // When the password is refused the enrolment doesn't appear, so the code is typed in the
    // second case alone.
    if (refused.endsWith('confirm')) {
      await screen.findByText('Añade Ollario a tu Authenticator');
      type('Código', '654321');
      press('Confirmar');
    }
    expect(await screen.findByText('Zona de administración')).toBeTruthy();
  });
});

/*
 * Serves the administration over HTTP under `/admin`: activation, two-step sign-in, change of
 * authenticator, and reading and editing the common recipes. The key is tested once, at
 * registration, and a missing or wrong one leaves just a 503 answer in place of the routes. Where
 * a password or sign-in code is checked, the body is parsed, an attempt is counted in the one
 * shared limit, and then the action runs; an action that throws leaves its attempt counted. Routes
 * that need a session resolve it before they read their input.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type {
  AdminAccount,
  AdminActivated,
  AdminChallenge,
  AdminRecoveryCodes,
  AdminStatus,
  AdminToken,
  TotpSetup,
} from '@ollario/contract';
import type { Context } from '../context.ts';
import { refusal } from '../errors.ts';
import { catalogue } from '../ingredients/records.ts';
import { id, NOT_A_RECORD, parse, text } from '../input.ts';
import { RecipeBody } from '../recipes/routes.ts';
import { changeCommonRecipe, type RecipeInput } from '../recipes/actions.ts';
import { commonChanged } from '../recipes/common.ts';
import { commonRecipeEdits, commonRecipes, UNKNOWN_COMMON } from '../recipes/store.ts';
import {
  account,
  challengeName,
  codeStep,
  confirmSetup,
  confirmTotpChange,
  endSession,
  isConfigured,
  KEY_MISMATCH,
  keyOpensSecrets,
  passwordStep,
  recordEvent,
  session,
  setupName,
  startSetup,
  startTotpChange,
  type Actor,
  type Admin,
  type AdminSession,
} from './actions.ts';
import { AttemptLimit } from './attempts.ts';
import { adminRecipeList, adminRecipeRecord, totpSetupRecord } from './records.ts';

const NO_KEY =
  'La administración no está disponible: el servicio no tiene su clave de administración.';
const WRONG_PASSWORD = 'La contraseña no es correcta.';
const TOO_MANY_WRONG =
  'Demasiadas contraseñas equivocadas: la sesión de administración se ha cerrado. Vuelve a entrar.';

/**
 * Takes 1 to 200 characters, with one message for both a missing and an empty value. Nothing is
 * trimmed, so blanks in a password count.
 */
const short = (missing: string) =>
  z.string({ error: missing }).min(1, missing).max(200, 'El texto es demasiado largo.');

/**
 * The password's minimum counts code points and its maximum UTF-16 units: twelve simple emoji pass
 * as 12 for the first and 24 for the second. The upper bound equals that of `short`, so a password
 * accepted here also fits the sign-in form.
 */
const SetupInput = z.object(
  {
    activationCode: short('Escribe el código de activación.'),
    // Stored and shown: the text rule of names.
    username: text(40, {
      missing: 'Escribe un usuario.',
      tooLong: 'El usuario puede tener como mucho 40 caracteres.',
    }).pipe(z.string().min(3, 'El usuario necesita al menos 3 caracteres.')),
    password: z
      .string({ error: 'Escribe una contraseña.' })
      .refine((value) => [...value].length >= 12, 'La contraseña necesita al menos 12 caracteres.')
      .refine(
        (value) => value.length <= 200,
        'La contraseña puede tener como mucho 200 caracteres.',
      ),
  },
  { error: NOT_A_RECORD },
);
const SetupConfirmInput = z.object(
  {
    setupToken: short('Falta la activación: vuelve a empezar.'),
    code: short('Escribe el código.'),
  },
  { error: NOT_A_RECORD },
);
const LoginInput = z.object(
  { username: short('Escribe tu usuario.'), password: short('Escribe tu contraseña.') },
  { error: NOT_A_RECORD },
);
const CodeInput = z.object(
  { challenge: short('Vuelve a escribir la contraseña.'), code: short('Escribe el código.') },
  { error: NOT_A_RECORD },
);
const PasswordInput = z.object(
  { password: short('Escribe tu contraseña.') },
  { error: NOT_A_RECORD },
);
const NewCodeInput = z.object({ code: short('Escribe el código.') }, { error: NOT_A_RECORD });
const RecipePath = z.object({ recipeId: id });

/**
 * Undefined for another scheme, a blank token or one over 200 characters, which `session` then
 * refuses with 401. Tokens made by `newToken` have 43 characters, well within the bound.
 */
function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  return token && token.length <= 200 ? token : undefined;
}

export async function adminRoutes(app: FastifyInstance, { db, feed, admin: settings }: Context) {
  const { key } = settings;
  // Undefined means the administration is on. With no authenticators stored the check holds for
  // whatever key is given, so a new database starts normally.
  const off = !key ? NO_KEY : (await keyOpensSecrets(db, key)) ? undefined : KEY_MISMATCH;
  if (off) {
    if (off === KEY_MISMATCH) {
      app.log.error(
        'administration off: the administration key (ADMIN_KEY or ADMIN_KEY_FILE) is not the one its stored secrets were made with',
      );
    }
    // Without a key that opens the secrets none can be kept or checked: every call says why.
    app.all('/admin/*', async () => {
      throw refusal(503, off);
    });
    // Stops before the limit and its close hook are made, and before the real routes are
    // registered.
    return;
  }
  // `key!` holds because a missing key has already set `off` and returned; the compiler cannot
  // follow that through `off`.
  const admin: Admin = { db, settings: { ...settings, key: key! }, clock: settings.clock };
  const limit = new AttemptLimit(settings, settings.clock);
  app.addHook('onClose', async () => limit.close());

  // `admin` is null before sign-in; the actions fill in the name once they know it.
  const actor = (request: FastifyRequest, signedIn?: AdminSession): Actor => ({
    admin: signedIn?.username ?? null,
    address: request.ip,
  });
  // Each successful call restarts the session's idle time, even if the request is then refused for
  // its body.
  const signedIn = (request: FastifyRequest) => session(admin, bearer(request));

  await app.register(
    async (scope) => {
      scope.get('/status', async (): Promise<AdminStatus> => ({
        configured: await isConfigured(admin),
      }));

      scope.post('/setup', async (request, reply): Promise<TotpSetup> => {
        const input = parse(SetupInput, request.body);
        const attempt = limit.take(reply, input.username, request.ip);
        const setup = await startSetup(admin, actor(request), input);
        // Takes back this attempt alone: after three failures the address goes from 3 to 4 and
        // back to 3. Completing the activation clears it to 0.
        attempt.passed();
        return totpSetupRecord(setup, setup.setupToken);
      });

      scope.post('/setup/confirm', async (request, reply): Promise<AdminActivated> => {
        const input = parse(SetupConfirmInput, request.body);
        // The name comes from the stored setup, so wrong codes add to the same count as the first
        // step.
        const attempt = limit.take(
          reply,
          (await setupName(admin, input.setupToken)) ?? '',
          request.ip,
        );
        const activated = await confirmSetup(admin, actor(request), input);
        // Clears this address for the name, while failures from other addresses still count
        // towards the name's ceiling.
        attempt.completed();
        return activated;
      });

      scope.post('/login', async (request, reply): Promise<AdminChallenge> => {
        const input = parse(LoginInput, request.body);
        const attempt = limit.take(reply, input.username, request.ip);
        const passed = await passwordStep(admin, actor(request), input);
        // The code step still counts against this address: only a whole sign-in clears it.
        attempt.passed();
        return passed;
      });

      scope.post('/login/2fa', async (request, reply): Promise<AdminToken> => {
        const input = parse(CodeInput, request.body);
        // Looked up before counting, because the count needs a name and the request carries just
        // the challenge. Password and code failures thus share one count.
        const name = (await challengeName(admin, input.challenge)) ?? '';
        const attempt = limit.take(reply, name, request.ip);
        const signed = await codeStep(admin, actor(request), input);
        attempt.completed();
        return signed;
      });

      scope.get('/me', async (request): Promise<AdminAccount> =>
        account(admin, await signedIn(request)),
      );

      // The password is guessed against the sign-in's count; a leaked token that keeps guessing
      // is ended.
      scope.post('/totp/reset', async (request, reply): Promise<TotpSetup> => {
        const current = await signedIn(request);
        const { password } = parse(PasswordInput, request.body);
        const who = actor(request, current);
        // A 429 thrown here comes before the password is checked, so it does not add to the
        // session's wrong passwords.
        const attempt = limit.take(reply, current.username, request.ip);
        const enrolment = await startTotpChange(admin, who, current, password);
        if (enrolment) {
          attempt.passed();
          // Four wrong passwords, a right one and four more wrong do not end the session: the
          // right one restarts the count to five.
          limit.rightPassword(current.tokenHash);
          return totpSetupRecord(enrolment);
        }
        // This call also does the counting, so it must run once per wrong password. The fifth in a
        // row returns true.
        if (limit.wrongPassword(current.tokenHash)) {
          await endSession(admin, who, current, 'wrong-passwords');
          throw refusal(401, TOO_MANY_WRONG);
        }
        throw refusal(401, WRONG_PASSWORD);
      });

      scope.post('/totp/confirm', async (request): Promise<AdminRecoveryCodes> => {
        const current = await signedIn(request);
        const { code } = parse(NewCodeInput, request.body);
        // A wrong code gives 400 rather than 401, since the session itself stays open. Success
        // replaces the old recovery codes.
        return confirmTotpChange(admin, actor(request, current), current, code);
      });

      scope.get('/recipes', async (request) => {
        await signedIn(request);
        const [recipes, edits] = await Promise.all([commonRecipes(db), commonRecipeEdits(db)]);
        return adminRecipeList(recipes, edits);
      });

      scope.get('/recipes/:recipeId', async (request) => {
        await signedIn(request);
        const { recipeId } = parse(RecipePath, request.params);
        return commonRecipe(recipeId);
      });

      scope.put('/recipes/:recipeId', async (request) => {
        const current = await signedIn(request);
        const { recipeId } = parse(RecipePath, request.params);
        const input: RecipeInput = parse(RecipeBody, request.body);
        const editedAt = new Date(admin.clock()).toISOString();
        await feed.write((write) => changeCommonRecipe(write, recipeId, input, editedAt));
        // The book held in memory, here and in every other process, is read again.
        await commonChanged(db);
        // Recorded after the write, so a change that throws leaves no event.
        await recordEvent(admin, actor(request, current), 'recipe-changed', recipeId);
        // Read back from the store, so the answer carries the new edit time along with the saved
        // recipe.
        return commonRecipe(recipeId);
      });

      // The reviewed catalogue only: no household's own ingredients.
      scope.get('/ingredients', async (request) => {
        await signedIn(request);
        return catalogue(db);
      });
    },
    { prefix: '/admin' },
  );

  // Shared by the read and the change. An id outside the common book yields an empty list, hence
  // the 404.
  async function commonRecipe(recipeId: string) {
    const [recipe] = await commonRecipes(db, [recipeId]);
    if (!recipe) throw refusal(404, UNKNOWN_COMMON);
    const edits = await commonRecipeEdits(db);
    return adminRecipeRecord(recipe, edits.get(recipe.id) ?? null);
  }
}

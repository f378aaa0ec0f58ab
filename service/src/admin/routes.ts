import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
import { SlidingWindow } from '../auth/limits.ts';
import type { AdminSettings } from '../config.ts';
import type { Context } from '../context.ts';
import { refusal } from '../errors.ts';
import { catalogue } from '../ingredients/records.ts';
import { id, NOT_A_RECORD, parse } from '../input.ts';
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
  isConfigured,
  passwordStep,
  recordEvent,
  session,
  setupName,
  startSetup,
  startTotpChange,
  usernameKey,
  type Actor,
  type Admin,
  type AdminSession,
} from './actions.ts';
import { adminRecipeList, adminRecipeRecord, totpSetupRecord } from './records.ts';

const LIMIT_WINDOW_MS = 15 * 60_000;
const NO_KEY =
  'La administración no está disponible: el servicio no tiene su clave de administración.';
const TOO_MANY = 'Demasiados intentos. Espera unos minutos y vuelve a probar.';

const short = (missing: string) =>
  z.string({ error: missing }).min(1, missing).max(200, 'El texto es demasiado largo.');

const SetupInput = z.object(
  {
    activationCode: short('Escribe el código de activación.'),
    username: z
      .string({ error: 'Escribe un usuario.' })
      .refine((value) => value.trim().length >= 3, 'El usuario necesita al menos 3 caracteres.')
      .refine(
        (value) => value.trim().length <= 40,
        'El usuario puede tener como mucho 40 caracteres.',
      ),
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
 * Attempts per (user name, address), and per user name from every address with a higher ceiling:
 * one guesser is stopped early, many together cannot try much, and the administrator elsewhere
 * still gets in. Each attempt is counted before it is checked, so a burst cannot pass the limit.
 */
class AttemptLimit {
  private readonly pairs: SlidingWindow;
  private readonly names: SlidingWindow;

  constructor(settings: AdminSettings, clock: () => number) {
    this.pairs = new SlidingWindow(settings.attemptsPerAddress, LIMIT_WINDOW_MS, clock);
    this.names = new SlidingWindow(settings.attemptsPerName, LIMIT_WINDOW_MS, clock);
  }

  /** Refuses with 429 when either ceiling is reached; returns what clears this caller's count. */
  take(reply: FastifyReply, username: string, address: string): () => void {
    const name = usernameKey(username);
    const pair = `${name}\n${address}`;
    for (const [window, key] of [
      [this.pairs, pair],
      [this.names, name],
    ] as const) {
      if (window.full(key)) {
        reply.header('retry-after', String(window.retryAfter(key)));
        throw refusal(429, TOO_MANY);
      }
    }
    this.pairs.add(pair);
    this.names.add(name);
    return () => this.pairs.clear(pair);
  }

  close() {
    this.pairs.close();
    this.names.close();
  }
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  return token && token.length <= 200 ? token : undefined;
}

export async function adminRoutes(app: FastifyInstance, { db, feed, admin: settings }: Context) {
  const { key } = settings;
  if (!key) {
    // Without the key no secret can be kept: every call says why.
    app.all('/admin/*', async () => {
      throw refusal(503, NO_KEY);
    });
    return;
  }
  const admin: Admin = { db, settings: { ...settings, key }, clock: settings.clock };
  const limit = new AttemptLimit(settings, settings.clock);
  app.addHook('onClose', async () => limit.close());

  const actor = (request: FastifyRequest, signedIn?: AdminSession): Actor => ({
    admin: signedIn?.username ?? null,
    address: request.ip,
  });
  const signedIn = (request: FastifyRequest) => session(admin, bearer(request));

  await app.register(
    async (scope) => {
      scope.get('/status', async (): Promise<AdminStatus> => ({
        configured: await isConfigured(admin),
      }));

      scope.post('/setup', async (request, reply): Promise<TotpSetup> => {
        const input = parse(SetupInput, request.body);
        const clear = limit.take(reply, input.username, request.ip);
        const setup = await startSetup(admin, actor(request), input);
        clear();
        return totpSetupRecord(setup, setup.setupToken);
      });

      scope.post('/setup/confirm', async (request, reply): Promise<AdminActivated> => {
        const input = parse(SetupConfirmInput, request.body);
        const clear = limit.take(
          reply,
          (await setupName(admin, input.setupToken)) ?? '',
          request.ip,
        );
        const activated = await confirmSetup(admin, actor(request), input);
        clear();
        return activated;
      });

      scope.post('/login', async (request, reply): Promise<AdminChallenge> => {
        const input = parse(LoginInput, request.body);
        const clear = limit.take(reply, input.username, request.ip);
        const passed = await passwordStep(admin, actor(request), input);
        clear();
        return passed;
      });

      scope.post('/login/2fa', async (request, reply): Promise<AdminToken> => {
        const input = parse(CodeInput, request.body);
        const name = (await challengeName(admin, input.challenge)) ?? '';
        const clear = limit.take(reply, name, request.ip);
        const signed = await codeStep(admin, actor(request), input);
        clear();
        return signed;
      });

      scope.get('/me', async (request): Promise<AdminAccount> =>
        account(admin, await signedIn(request)),
      );

      scope.post('/totp/reset', async (request): Promise<TotpSetup> => {
        const current = await signedIn(request);
        const { password } = parse(PasswordInput, request.body);
        return totpSetupRecord(
          await startTotpChange(admin, actor(request, current), current, password),
        );
      });

      scope.post('/totp/confirm', async (request): Promise<AdminRecoveryCodes> => {
        const current = await signedIn(request);
        const { code } = parse(NewCodeInput, request.body);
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
        await recordEvent(admin, actor(request, current), 'recipe-changed', recipeId);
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

  async function commonRecipe(recipeId: string) {
    const [recipe] = await commonRecipes(db, [recipeId]);
    if (!recipe) throw refusal(404, UNKNOWN_COMMON);
    const edits = await commonRecipeEdits(db);
    return adminRecipeRecord(recipe, edits.get(recipe.id) ?? null);
  }
}

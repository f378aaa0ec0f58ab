/*
 * Registers the routes for creating an account, signing in and reading the signed-in user.
 * Registering and signing in pass the same per-address limit, then validate the body and answer
 * with a new session's token. Signing in also counts failures in two further windows, held in this
 * process's memory.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { refusal } from '../errors.ts';
import { NOT_A_RECORD, parse, text } from '../input.ts';
import { SlidingWindow, tooMany } from './limits.ts';
import { hashPassword, UNKNOWN_ACCOUNT_HASH, verifyPassword } from './passwords.ts';
import { signInRecord, userOf } from './records.ts';
import { signedIn } from './session.ts';
import { createAccount, emailKey, findLogin, openSession } from './store.ts';

const MINUTE = 60_000;

/**
 * Normalizing and trimming come before the checks, so surrounding spaces do not count towards the
 * 254 and a value of spaces alone gets the "write your email" message.
 */
const email = z
  .string({ error: 'Escribe tu correo electrónico.' })
  .transform((value) => value.normalize('NFC').trim())
  .pipe(
    z
      .string()
      .min(1, 'Escribe tu correo electrónico.')
      .max(254, 'Ese correo electrónico es demasiado largo.')
      .pipe(z.email('Ese correo electrónico no es válido.')),
  );

/**
 * The password's minimum counts code points and its maximum UTF-16 units: an emoji such as 😀
 * counts once towards the 8 but twice towards the 200.
 */
const RegisterInput = z.object(
  {
    name: text(40, {
      missing: 'Escribe tu nombre.',
      tooLong: 'El nombre puede tener como mucho 40 caracteres.',
    }),
    email,
    password: z
      .string({ error: 'Escribe una contraseña.' })
      .refine((value) => [...value].length >= 8, 'La contraseña necesita al menos 8 caracteres.')
      .refine(
        (value) => value.length <= 200,
        'La contraseña puede tener como mucho 200 caracteres.',
      ),
  },
  { error: NOT_A_RECORD },
);

/**
 * The email's format is not checked here, so a malformed one ends in the same answer as an unknown
 * account.
 */
const LoginInput = z.object(
  {
    email: z
      .string({ error: 'Escribe tu correo electrónico.' })
      .max(254, 'Ese correo electrónico es demasiado largo.'),
    password: z
      .string({ error: 'Escribe tu contraseña.' })
      .max(200, 'La contraseña puede tener como mucho 200 caracteres.'),
  },
  { error: NOT_A_RECORD },
);

const WRONG_LOGIN = 'El correo o la contraseña no son correctos.';

export async function authRoutes(app: FastifyInstance, { db, limits }: Context) {
  const perAddress = new SlidingWindow(limits.authRequestsPerMinute, MINUTE);
  // Failures are counted per account and address, so that someone guessing from elsewhere does
  // not lock the owner out; a much higher ceiling per account holds back guessing from many
  // addresses, and even then an address that has not failed may try the right password.
  const failedFromAddress = new SlidingWindow(limits.loginFailuresPerMinute, MINUTE);
  const failedForAccount = new SlidingWindow(limits.loginAccountFailuresPerMinute, MINUTE);
  // Each window runs a sweep timer that must be stopped with the app.
  app.addHook('onClose', async () => {
    perAddress.close();
    failedFromAddress.close();
    failedForAccount.close();
  });

  const limitAddress = async (request: FastifyRequest, reply: FastifyReply) => {
    if (perAddress.full(request.ip)) {
      throw tooMany(
        reply,
        perAddress,
        request.ip,
        'Demasiadas peticiones desde esta red. Espera un minuto y vuelve a probar.',
      );
    }
    // Reached only by admitted requests, so refused ones do not prolong the wait.
    perAddress.add(request.ip);
  };

  app.post('/auth/register', { onRequest: limitAddress }, async (request, reply) => {
    const input = parse(RegisterInput, request.body);
    const account = await createAccount(db, {
      name: input.name,
      email: input.email,
      passwordHash: await hashPassword(input.password),
    });
    return reply.code(201).send(signInRecord(await openSession(db, account.id)));
  });

  app.post('/auth/login', { onRequest: limitAddress }, async (request, reply) => {
    const input = parse(LoginInput, request.body);
    const key = emailKey(input.email);
    const pair = `${key}\n${request.ip}`;
    const failedHere = failedFromAddress.has(pair);
    // The account's ceiling applies only if this address has a recent failure. `failedHere` must
    // be read before the `add` below, which would make it true for everyone.
    const [window, windowKey] = failedFromAddress.full(pair)
      ? [failedFromAddress, pair]
      : failedHere && failedForAccount.full(key)
        ? [failedForAccount, key]
        : [];
    if (window && windowKey) {
      throw tooMany(
        reply,
        window,
        windowKey,
        'Demasiados intentos fallidos con esta cuenta. Espera un minuto y vuelve a probar.',
      );
    }
    // Counted before the check, so that attempts sent all at once cannot pass the limit.
    failedFromAddress.add(pair);
    failedForAccount.add(key);
    const login = key ? await findLogin(db, input.email) : undefined;
    // An unknown account still goes through a password verification, so the response time gives
    // less away about which emails are registered.
    const matches = await verifyPassword(
      input.password,
      login?.passwordHash ?? UNKNOWN_ACCOUNT_HASH,
    );
    if (!login || !matches) throw refusal(401, WRONG_LOGIN);
    // Success wipes this address's failures but takes back only this attempt from the account's
    // count: with 7 earlier failures it went to 8 and returns to 7, so guesses from elsewhere
    // still count.
    failedFromAddress.clear(pair);
    failedForAccount.takeBack(key);
    return signInRecord(await openSession(db, login.id));
  });

  app.get('/auth/me', async (request) => userOf(db, await signedIn(db, request)));
}

/*
 * Creates, joins, reads and changes households. Creating and joining need only a signed-in
 * account, since the caller has no membership to check yet; reading and changing rely on the gate
 * having checked the request. Bodies are parsed before a write begins, and creating and joining
 * answer with the household read back after the write.
 */
import { codesOf, CUISINES, DINNER_AVOID, type HouseholdSettings } from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { SlidingWindow, tooMany } from '../auth/limits.ts';
import { signedIn } from '../auth/session.ts';
import type { Context } from '../context.ts';
import { codeList, NOT_A_RECORD, parse, text } from '../input.ts';
import { changeSettings, createHousehold, householdWrite, joinHousehold } from './actions.ts';
import { household } from './gate.ts';
import { readHousehold } from './records.ts';

const cuisines = codeList(codesOf(CUISINES), {
  notAList: 'Las cocinas van en una lista.',
  unknown: 'Esa cocina no existe.',
});
const dinnerAvoid = codeList(codesOf(DINNER_AVOID), {
  notAList: 'Lo que no se cena va en una lista.',
  unknown: 'Lo que no se cena es LEGUMBRES, ARROZ o PASTA.',
});

const NewHousehold = z.object(
  {
    name: text(60, {
      missing: 'Escribe un nombre para el hogar.',
      tooLong: 'El nombre del hogar puede tener como mucho 60 caracteres.',
    }),
    cuisines: cuisines.default([]),
  },
  { error: NOT_A_RECORD },
);

/**
 * The limit of 50 counts the text as typed; blanks around it are trimmed later, in
 * `joinHousehold`.
 */
const Join = z.object(
  { code: z.string({ error: 'Escribe el código del hogar.' }).max(50, 'Ese código no es válido.') },
  { error: NOT_A_RECORD },
);

const TOO_MANY_JOINS =
  'Demasiados intentos de unirte a un hogar. Espera un minuto y revisa el código.';

const ONE_SETTING = 'Cambia las cocinas o lo que no se cena, de uno en uno.';
/**
 * Exactly one setting must be present: `{}` and a body with both are refused. An empty list counts
 * as present, so `{ cuisines: [] }` clears the cuisines. The transform leaves a single key because
 * `changeSettings` chooses its branch by whether `cuisines` is in the object.
 */
const Settings = z
  .strictObject(
    { cuisines: cuisines.optional(), dinnerAvoid: dinnerAvoid.optional() },
    { error: (issue) => (issue.code === 'unrecognized_keys' ? ONE_SETTING : NOT_A_RECORD) },
  )
  .refine((body) => (body.cuisines === undefined) !== (body.dinnerAvoid === undefined), ONE_SETTING)
  .transform((body): HouseholdSettings =>
    body.cuisines ? { cuisines: body.cuisines } : { dinnerAvoid: body.dinnerAvoid ?? [] },
  );

const MINUTE = 60_000;

/** Creating and joining: the caller is signed in but not yet a member. */
export async function newHouseholdRoutes(
  app: FastifyInstance,
  { db, feed, limits, today }: Context,
) {
  // Joining is limited per account and per address, so that codes cannot be guessed.
  const joinsByAccount = new SlidingWindow(limits.joinAttemptsPerMinute, MINUTE);
  const joinsByAddress = new SlidingWindow(limits.joinAddressAttemptsPerMinute, MINUTE);
  app.addHook('onClose', async () => {
    joinsByAccount.close();
    joinsByAddress.close();
  });

  app.post('/households', async (request, reply) => {
    const account = await signedIn(db, request);
    const input = parse(NewHousehold, request.body);
    // Uses `feed.write` directly, as there is no household to lock until this write inserts it.
    const householdId = await feed.write((write) => createHousehold(write, account, input));
    return reply.code(201).send(await readHousehold(db, householdId));
  });

  app.post('/households/join', async (request, reply) => {
    const account = await signedIn(db, request);
    for (const [window, key] of [
      [joinsByAccount, account.id],
      [joinsByAddress, request.ip],
    ] as const) {
      // Both windows are checked before either counts the attempt, so a join refused by one does
      // not use up the other.
      if (window.full(key)) throw tooMany(reply, window, key, TOO_MANY_JOINS);
    }
    // Counted before the body is parsed, so a malformed or unknown code spends an attempt just as
    // a right one does. Nothing is awaited between the checks and these calls, so parallel
    // requests in this process cannot slip in between.
    joinsByAccount.add(account.id);
    joinsByAddress.add(request.ip);
    const { code } = parse(Join, request.body);
    // The household is unknown until the code is looked up, so `joinHousehold` takes the lock
    // itself.
    const householdId = await feed.write((write) => joinHousehold(write, account, code, today()));
    return readHousehold(db, householdId);
  });
}

/** The household itself, behind the gate. */
export async function householdRoutes(app: FastifyInstance, { db, feed }: Context) {
  app.get('/', async (request) => readHousehold(db, household(request).householdId));

  app.patch('/', async (request, reply) => {
    const { householdId } = household(request);
    const settings = parse(Settings, request.body);
    // The settings are already parsed here, so a bad body never takes the household's lock.
    await householdWrite(feed, householdId, (write) =>
      changeSettings(write, householdId, settings),
    );
    return reply.code(204).send();
  });
}

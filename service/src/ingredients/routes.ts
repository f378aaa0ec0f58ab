/*
 * Serves the ingredient endpoints in two plugins: one reads the catalogue, the other lists and
 * edits a household's own ingredients. Input is parsed into typed values first, then handed to the
 * record readers or, for writes, to an action run inside `householdWrite`. Both plugins declare
 * GET `/ingredients`, so they have to be registered under different prefixes. The schemas also
 * normalise: by the time an action sees the input, names are cleaned, repeated codes removed and
 * omitted fields filled in.
 */
import { ALLERGENS, codesOf, INTOLERANCES, SHOPPING_CATEGORIES } from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/session.ts';
import type { Context } from '../context.ts';
import { householdWrite } from '../households/actions.ts';
import { checkMembership, household } from '../households/gate.ts';
import { code, codeList, id, NOT_A_RECORD, parse, text } from '../input.ts';
import {
  addOwnIngredient,
  changeOwnIngredient,
  deleteOwnIngredient,
  type IngredientInput,
} from './actions.ts';
import { catalogue, ownIngredients } from './records.ts';

/**
 * A parameter sent twice arrives as an array, not a string, and is refused with this text.
 */
const CatalogueQuery = z.object({
  householdId: z.string({ error: 'Indica un solo hogar.' }).optional(),
});

export async function ingredientRoutes(app: FastifyInstance, { db }: Context) {
  // The reviewed catalogue, with the household's own ingredients when one is named.
  app.get('/ingredients', async (request) => {
    const { householdId } = parse(CatalogueQuery, request.query);
    // A signed-in session is enough for the reviewed list. Naming a household requires membership,
    // checked before any of its ingredients are read.
    if (householdId === undefined) {
      await signedIn(db, request);
      return catalogue(db);
    }
    await checkMembership(db, request, householdId);
    return catalogue(db, householdId);
  });
}

const SHORT_NAME = 'El nombre del ingrediente tiene que tener al menos 2 caracteres.';

/**
 * Used for both contained allergens and traces. An omitted list counts as empty, and a code sent
 * twice is kept once.
 */
const allergens = codeList(codesOf(ALLERGENS), {
  notAList: 'Los alérgenos van en una lista.',
  unknown: 'Ese alérgeno no existe.',
}).default([]);

const intolerances = codeList(codesOf(INTOLERANCES), {
  notAList: 'Las intolerancias van en una lista.',
  unknown: 'Esa intolerancia no existe.',
}).default([]);

/**
 * Only real booleans pass; the string "true" is refused, not converted.
 */
const flag = z.boolean({ error: 'Lo de carne, cerdo, pescado y animal va como true o false.' });

/**
 * The length is measured after cleaning, so a single letter with blanks around it is still too
 * short. Because omitted fields take defaults, a PUT replaces the whole ingredient: leaving out
 * `allergens` clears them, and leaving out `isMeat` sets it to false. The two refinements match
 * the catalogue's: no code may be both contained and a trace, or both high and low.
 */
const IngredientBody = z
  .object(
    {
      name: text(60, {
        missing: SHORT_NAME,
        tooLong: 'El nombre del ingrediente puede tener como mucho 60 caracteres.',
      }).pipe(z.string().min(2, SHORT_NAME)),
      category: code(codesOf(SHOPPING_CATEGORIES), 'Esa sección del súper no existe.'),
      allergens,
      traces: allergens,
      intolerances,
      intolerancesLow: intolerances,
      isMeat: flag.default(false),
      isPork: flag.default(false),
      isFish: flag.default(false),
      isAnimalDerived: flag.default(false),
    },
    { error: NOT_A_RECORD },
  )
  .refine(
    (input) => !input.traces.some((one) => input.allergens.includes(one)),
    'Un alérgeno se marca como que lo lleva o como trazas, no las dos cosas.',
  )
  .refine(
    (input) => !input.intolerancesLow.some((one) => input.intolerances.includes(one)),
    'Una intolerancia se marca como mucho o como poco, no las dos cosas.',
  );

const IngredientPath = z.object({ ingredientId: id });

/** The household's own ingredients, behind the gate. */
export async function ownIngredientRoutes(app: FastifyInstance, { db, feed }: Context) {
  app.get('/ingredients', async (request) => ownIngredients(db, household(request).householdId));

  app.post('/ingredients', async (request, reply) => {
    const { householdId } = household(request);
    // Parsed before the write begins, so a bad body is answered with a 400 without opening one.
    const input: IngredientInput = parse(IngredientBody, request.body);
    const saved = await householdWrite(feed, householdId, (write) =>
      addOwnIngredient(write, householdId, input),
    );
    return reply.code(201).send(saved);
  });

  app.put('/ingredients/:ingredientId', async (request) => {
    // The household comes from the request's gate and never from the body. The action then checks
    // that the ingredient in the path belongs to it.
    const { householdId } = household(request);
    const { ingredientId } = parse(IngredientPath, request.params);
    const input: IngredientInput = parse(IngredientBody, request.body);
    return householdWrite(feed, householdId, (write) =>
      changeOwnIngredient(write, householdId, ingredientId, input),
    );
  });

  app.delete('/ingredients/:ingredientId', async (request, reply) => {
    const { householdId } = household(request);
    const { ingredientId } = parse(IngredientPath, request.params);
    // Awaited before replying, so a refusal, such as a recipe still using the ingredient, goes out
    // instead of the 204.
    await householdWrite(feed, householdId, (write) =>
      deleteOwnIngredient(write, householdId, ingredientId),
    );
    return reply.code(204).send();
  });
}

/*
 * Serves the pantry over HTTP: the list, the setting of one ingredient's amount and its removal.
 * The read goes straight to `db`, while both writes run inside `householdWrite` once path and body
 * have been parsed. An entry is addressed by its ingredient id, and its household comes from the
 * request.
 */
import { UNITS } from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { householdWrite } from '../households/actions.ts';
import { household } from '../households/gate.ts';
import { code, id, knownKeys, NOT_A_RECORD, parse, QUANTITY_MAX, QUANTITY_MIN } from '../input.ts';
import { removePantryEntry, setPantryEntry } from './actions.ts';
import { pantryItems } from './records.ts';

const QUANTITY = 'La cantidad es un número mayor que 0, o nada si siempre hay.';

// An empty body, or no quantity, means the household always has it.
const PantryBody = knownKeys(
  z.object(
    {
      quantity: z
        .number({ error: QUANTITY })
        .positive(QUANTITY)
        .min(QUANTITY_MIN, 'La cantidad es demasiado pequeña.')
        .max(QUANTITY_MAX, 'La cantidad es demasiado grande.')
        .nullish(),
      unit: code(UNITS, 'La unidad es g, ml, ud, cda, cdta, reb o lata.').nullish(),
    },
    { error: NOT_A_RECORD },
  ),
  'Indica la cantidad y la unidad, o nada si siempre hay.',
).transform(({ quantity, unit }) =>
  quantity == null ? { quantity: null, unit: null } : { quantity, unit: unit ?? null },
);

const PantryPath = z.object({ ingredientId: id });

export async function pantryRoutes(app: FastifyInstance, { db, feed }: Context) {
  app.get('/pantry', async (request) => pantryItems(db, household(request).householdId));

  // The body replaces the whole amount and is not merged with what is held: a quantity of 500 sent
  // without a unit stores 500 with a null unit, even if the row had one. A unit sent without a
  // quantity is dropped, so both are stored as null.
  app.put('/pantry/:ingredientId', async (request, reply) => {
    const { householdId } = household(request);
    const { ingredientId } = parse(PantryPath, request.params);
    // No body at all is an empty one; a JSON null or any other value is not a record.
    const amount = parse(PantryBody, request.body === undefined ? {} : request.body);
    await householdWrite(feed, householdId, (write) =>
      setPantryEntry(write, householdId, { ingredientId, ...amount }),
    );
    return reply.code(204).send();
  });

  // Removing an entry differs from putting one with no quantity, which keeps the row and means the
  // ingredient is always there.
  app.delete('/pantry/:ingredientId', async (request, reply) => {
    const { householdId } = household(request);
    const { ingredientId } = parse(PantryPath, request.params);
    await householdWrite(feed, householdId, (write) =>
      removePantryEntry(write, householdId, ingredientId),
    );
    return reply.code(204).send();
  });
}

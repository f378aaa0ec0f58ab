/*
 * Answers at once with the household's cursor when the query brings none; otherwise holds the
 * request in the feed's long poll.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { household } from '../households/gate.ts';
import { parse } from '../input.ts';

const BAD_CURSOR = 'El cursor de cambios no es válido.';
/**
 * Fifteen digits at most keep the number exact; an empty `since` counts as absent, not as 0.
 */
const ChangesQuery = z.object({
  since: z
    .string({ error: BAD_CURSOR })
    .regex(/^\d{0,15}$/, BAD_CURSOR)
    .transform((since) => (since === '' ? undefined : Number(since)))
    .optional(),
});

export async function changesRoutes(app: FastifyInstance, { feed }: Context) {
  app.get('/changes', async (request, reply) => {
    const { householdId } = household(request);
    const { since } = parse(ChangesQuery, request.query);
    if (since === undefined) return feed.current(householdId);
    const gone = new AbortController();
    // Ends the poll when the client leaves, freeing its waiter before the hold runs out.
    reply.raw.on('close', () => gone.abort());
    return feed.poll(householdId, since, gone.signal);
  });
}

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/session.ts';
import type { Context } from '../context.ts';
import { checkMembership } from '../households/gate.ts';
import { parse } from '../input.ts';
import { catalogue } from './store.ts';

const CatalogueQuery = z.object({
  householdId: z.string({ error: 'Indica un solo hogar.' }).optional(),
});

export async function ingredientRoutes(app: FastifyInstance, { db }: Context) {
  // The reviewed catalogue, with the household's own ingredients when one is named.
  app.get('/ingredients', async (request) => {
    const { householdId } = parse(CatalogueQuery, request.query);
    if (householdId === undefined) {
      await signedIn(db, request);
      return catalogue(db);
    }
    await checkMembership(db, request, householdId);
    return catalogue(db, householdId);
  });
}

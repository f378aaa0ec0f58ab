import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { household } from '../households/gate.ts';
import { householdWrite } from '../households/lock.ts';
import { id, parse } from '../input.ts';
import { RestrictionInput, restrictionForm } from './forms.ts';
import { addRestriction, removeRestriction } from './store.ts';

const MemberPath = z.object({ memberId: id });
const RestrictionPath = z.object({ memberId: id, restrictionId: id });

export async function restrictionRoutes(app: FastifyInstance, { feed }: Context) {
  app.post('/members/:memberId/restrictions', async (request, reply) => {
    const { householdId } = household(request);
    const { memberId } = parse(MemberPath, request.params);
    const form = restrictionForm(parse(RestrictionInput, request.body));
    // Two posts of one intolerance at once must not both find it missing.
    const restriction = await householdWrite(feed, householdId, (write) =>
      addRestriction(write, householdId, memberId, form),
    );
    return reply.code(201).send(restriction);
  });

  app.delete('/members/:memberId/restrictions/:restrictionId', async (request, reply) => {
    const { householdId } = household(request);
    const { memberId, restrictionId } = parse(RestrictionPath, request.params);
    await feed.write((write) => removeRestriction(write, householdId, memberId, restrictionId));
    return reply.code(204).send();
  });
}

/*
 * Serves the adding, changing and removing of a household's members over HTTP. Each handler takes
 * the household from the request, parses the path and body with the schemas here, and only then
 * runs its action inside `householdWrite`, so malformed input is refused before a write begins.
 * The household id never comes from the path or body.
 */
import { AGE_GROUPS, codesOf } from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { householdWrite, rotateInviteCode } from '../households/actions.ts';
import { household } from '../households/gate.ts';
import { code, id, NOT_A_RECORD, parse, text } from '../input.ts';
import { addMember, changeMember, removeMember } from './actions.ts';

const displayName = text(40, {
  missing: 'Escribe el nombre de la persona.',
  tooLong: 'El nombre puede tener como mucho 40 caracteres.',
});
const ageGroup = code(codesOf(AGE_GROUPS), 'La edad es ADULTO, ADOLESCENTE, NINO o BEBE.');
const PORTION = 'La ración va de 0,1 a 3, en décimas.';
/**
 * The small slack at both ends lets through a value a hair off 0.1 or 3. In the tenths check 0.25
 * gives 2.5 against a rounded 3, a gap of 0.5, and is refused.
 */
const portion = z
  .number({ error: PORTION })
  .min(0.1 - 1e-9, PORTION)
  .max(3 + 1e-9, PORTION)
  // Tenths as the app computes them, give or take the error of binary fractions.
  .refine((value) => Math.abs(value * 10 - Math.round(value * 10)) < 1e-6, PORTION);

/**
 * An omitted portion stays undefined rather than getting a default here, so that `insertMember`
 * can take the usual one of the age group.
 */
const NewMember = z.object(
  { displayName, ageGroup: ageGroup.default('ADULTO'), portion: portion.optional() },
  { error: NOT_A_RECORD },
);

/**
 * A body that names none of the three fields is refused, since `changeMember` would otherwise have
 * no column to set.
 */
const MemberChange = z
  .object(
    {
      displayName: displayName.optional(),
      ageGroup: ageGroup.optional(),
      portion: portion.optional(),
    },
    { error: NOT_A_RECORD },
  )
  .refine(
    (change) => Object.values(change).some((value) => value !== undefined),
    'Indica qué cambia: el nombre, la edad o la ración.',
  );

const MemberPath = z.object({ memberId: id });

export async function memberRoutes(app: FastifyInstance, { feed, today }: Context) {
  app.post('/members', async (request, reply) => {
    const { householdId } = household(request);
    const input = parse(NewMember, request.body);
    const member = await householdWrite(feed, householdId, (write) =>
      addMember(write, householdId, input, today()),
    );
    return reply.code(201).send(member);
  });

  app.patch('/members/:memberId', async (request) => {
    const { householdId } = household(request);
    const { memberId } = parse(MemberPath, request.params);
    const change = parse(MemberChange, request.body);
    return householdWrite(feed, householdId, (write) =>
      changeMember(write, householdId, memberId, change),
    );
  });

  app.delete('/members/:memberId', async (request, reply) => {
    // The whole caller is kept, not just the household id, because `removeMember` checks its role
    // and its account.
    const caller = household(request);
    const { memberId } = parse(MemberPath, request.params);
    // It rewrites the plan's diners from what it reads, like the plan's own writes.
    await householdWrite(feed, caller.householdId, async (write) => {
      // The removal and the new code go through the same `write.trx`, and a refusal thrown by
      // `removeMember` skips the rotation.
      const { hadAccount } = await removeMember(write, caller, memberId);
      // The removed account's copy of the code must stop opening the household.
      if (hadAccount) await rotateInviteCode(write.trx, caller.householdId);
    });
    return reply.code(204).send();
  });
}

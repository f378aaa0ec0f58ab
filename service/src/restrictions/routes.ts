/*
 * Turns restriction requests into writes for one household. A posted body passes two checks:
 * RestrictionInput looks at each field alone, then restrictionForm demands a single subject and a
 * combination listed in FORMS. The resulting form goes to addRestriction inside householdWrite,
 * and its record is the reply. Deleting needs only the two ids from the path.
 */
import {
  ALLERGENS,
  codesOf,
  DIETS,
  INTOLERANCE_LEVELS,
  INTOLERANCES,
  RESTRICTION_TYPES,
  type RestrictionType,
  type SeverityCode,
} from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { refusal } from '../errors.ts';
import { householdWrite } from '../households/actions.ts';
import { household } from '../households/gate.ts';
import { code, id, NOT_A_RECORD, parse } from '../input.ts';
import { addRestriction, removeRestriction, type RestrictionForm } from './actions.ts';

/**
 * These names match the subjects in FORMS and also begin the stored subject key. 'ingredient'
 * stands for the input field ingredientId.
 */
type Subject = 'allergen' | 'intolerance' | 'diet' | 'ingredient';

/** The only forms a restriction takes: type, subject and the severities allowed with them. */
const FORMS: { type: RestrictionType; subject: Subject; severities: (SeverityCode | null)[] }[] = [
  { type: 'ALERGIA', subject: 'allergen', severities: ['GRAVE', 'MODERADA'] },
  { type: 'ALERGIA', subject: 'ingredient', severities: ['GRAVE', 'MODERADA'] },
  { type: 'INTOLERANCIA', subject: 'allergen', severities: ['GRAVE', 'MODERADA'] },
  { type: 'INTOLERANCIA', subject: 'ingredient', severities: ['GRAVE', 'MODERADA'] },
  { type: 'INTOLERANCIA', subject: 'intolerance', severities: ['LEVE', 'MODERADA', 'GRAVE'] },
  { type: 'DIETA', subject: 'diet', severities: [null] },
  { type: 'DISGUSTO', subject: 'ingredient', severities: ['LEVE'] },
];

/**
 * Chosen by type alone, so the text has to explain both the subjects and the levels that type
 * allows.
 */
const WRONG_FORM: Record<RestrictionType, string> = {
  ALERGIA: 'Una alergia es a un alérgeno o a un ingrediente, con nivel GRAVE o MODERADA.',
  INTOLERANCIA:
    'Una intolerancia es a un alérgeno o a un ingrediente (nivel GRAVE o MODERADA), o a la lactosa, la fructosa o la histamina (nivel LEVE, MODERADA o GRAVE).',
  DIETA: 'Una dieta se apunta sola, sin nivel.',
  DISGUSTO: 'Lo que no gusta es un ingrediente, con nivel LEVE.',
};

/**
 * Fields are judged one by one here: a DIETA with severity LEVE passes and is refused later by
 * restrictionForm.
 */
const RestrictionInput = z.object(
  {
    type: code(RESTRICTION_TYPES, 'El tipo es ALERGIA, INTOLERANCIA, DIETA o DISGUSTO.'),
    severity: code(codesOf(INTOLERANCE_LEVELS), 'El nivel es LEVE, MODERADA o GRAVE.').nullish(),
    allergen: code(codesOf(ALLERGENS), 'Ese alérgeno no existe.').nullish(),
    intolerance: code(codesOf(INTOLERANCES), 'Esa intolerancia no existe.').nullish(),
    diet: code(codesOf(DIETS), 'Esa dieta no existe.').nullish(),
    ingredientId: id.nullish(),
  },
  { error: NOT_A_RECORD },
);

function restrictionForm(input: z.output<typeof RestrictionInput>): RestrictionForm {
  // The loose comparison with null drops both null and undefined, so a client may send unused
  // subjects as null or leave them out.
  const subjects = (
    [
      ['allergen', input.allergen],
      ['intolerance', input.intolerance],
      ['diet', input.diet],
      ['ingredient', input.ingredientId],
    ] as const
  ).filter(([, value]) => value != null);
  // Refuses none as well as several, which makes the first entry below certain to exist.
  if (subjects.length !== 1) {
    throw refusal(
      400,
      'Indica una sola cosa: un alérgeno, una intolerancia, una dieta o un ingrediente.',
    );
  }
  const [subject, value] = subjects[0];
  // A missing level must become null, because a diet's allowed list holds null and
  // includes(undefined) would not match it.
  const severity = input.severity ?? null;
  // All three must match in one entry: INTOLERANCIA with LEVE is accepted for an intolerance but
  // refused for an allergen.
  const allowed = FORMS.some(
    (form) =>
      form.type === input.type && form.subject === subject && form.severities.includes(severity),
  );
  if (!allowed) throw refusal(400, WRONG_FORM[input.type]);
  // The subject key joins kind and value, so ingredient id abc gives "ingredient:abc" and cannot
  // be mistaken for an equal code of another kind.
  return {
    type: input.type,
    severity,
    allergen: input.allergen ?? null,
    intolerance: input.intolerance ?? null,
    diet: input.diet ?? null,
    ingredientId: input.ingredientId ?? null,
    subject: `${subject}:${value}`,
  };
}

const MemberPath = z.object({ memberId: id });
const RestrictionPath = z.object({ memberId: id, restrictionId: id });

export async function restrictionRoutes(app: FastifyInstance, { feed }: Context) {
  app.post('/members/:memberId/restrictions', async (request, reply) => {
    const { householdId } = household(request);
    const { memberId } = parse(MemberPath, request.params);
    // Both checks run before householdWrite, so a refused form never starts a write.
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
    // The member's id goes along with the restriction's, since removal requires the two to belong
    // together.
    await householdWrite(feed, householdId, (write) =>
      removeRestriction(write, householdId, memberId, restrictionId),
    );
    return reply.code(204).send();
  });
}

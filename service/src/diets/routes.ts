/*
 * Serves a member's diet under a household: reading it, turning a photographed sheet into a
 * reading, and changing it. Each handler takes the household id from the gate's record of the
 * request and the member id from the path, so the gate must have run first. A change passes the
 * body schema, then runs under the household's lock, and the diet is read again for the answer.
 * The photo route changes no stored diet; it only answers with what the reader gave.
 */
import { DIET_NOTES_MAX, DIET_SLOTS, type DietUpdate } from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { householdWrite } from '../households/actions.ts';
import { household } from '../households/gate.ts';
import { id, NOT_A_RECORD, parse, textOrEmpty } from '../input.ts';
import { findMember } from '../members/store.ts';
import { jpegOf, PHOTO_BODY_LIMIT } from '../reading/photo.ts';
import { changeDiet } from './actions.ts';
import { readDiet, readSheetPhoto } from './records.ts';

const DietPath = z.object({ memberId: id });

const ONE_CHANGE =
  'Manda un solo cambio de la dieta: las listas, si está activa, una norma, la nota o una pauta.';
const LISTS = 'Cada comida lleva su lista de alimentos.';
const CARB_DAYS = 'Los días de hidratos van de 0 a 3, o null para dejarlos libres.';
const NOTES = `La nota puede tener como mucho ${DIET_NOTES_MAX} caracteres.`;

const slot = z.enum(DIET_SLOTS.map((row) => row.code) as [string, ...string[]], { error: LISTS });
/**
 * Slots may be left out, but at least one must be present: `{}` is refused, while a slot with an
 * empty list passes. A list holds up to 250 ids.
 */
const allowed = z
  .partialRecord(slot, z.array(id, { error: LISTS }).max(250, LISTS), { error: LISTS })
  .refine((lists) => Object.keys(lists).length > 0, LISTS);
/**
 * `nullable` wraps the whole chain, so null skips the range checks: 0, 3 and null pass, 4 and 2.5
 * are refused.
 */
const carbDays = z
  .number({ error: CARB_DAYS })
  .int(CARB_DAYS)
  .min(0, CARB_DAYS)
  .max(3, CARB_DAYS)
  .nullable();
const flag = z.boolean({ error: ONE_CHANGE });
const notes = textOrEmpty(DIET_NOTES_MAX, { notText: NOTES, tooLong: NOTES }, { lines: true });

// Exactly one kind per body; the photo reading, the only one with several fields, goes first.
const DietBody = z.union(
  [
    z.strictObject({
      allowed,
      singleVeg: flag,
      carbDays,
      alternate: flag,
      notes,
      enabled: z.literal(true),
    }),
    z.strictObject({ allowed }),
    z.strictObject({ enabled: flag }),
    z.strictObject({ carbDays }),
    z.strictObject({ singleVeg: flag }),
    z.strictObject({ alternate: flag }),
    z.strictObject({ notes }),
    z.strictObject({ preset: id }),
  ],
  { error: ONE_CHANGE },
);

const ONLY_THE_PHOTO = 'Envía solo la foto de la hoja.';
// The image itself is checked by `jpegOf`, which says what is wrong with it.
const PhotoBody = z.strictObject(
  { image: z.unknown().optional() },
  { error: (issue) => (issue.code === 'unrecognized_keys' ? ONLY_THE_PHOTO : NOT_A_RECORD) },
);

export async function dietRoutes(app: FastifyInstance, { db, feed, reader }: Context) {
  app.get('/members/:memberId/diet', async (request) => {
    const { householdId } = household(request);
    const { memberId } = parse(DietPath, request.params);
    return readDiet(db, householdId, memberId, reader.available);
  });

  // The photo is read in memory and dropped with the answer: it is neither stored nor logged.
  app.post('/members/:memberId/diet/photo', { bodyLimit: PHOTO_BODY_LIMIT }, async (request) => {
    const { householdId } = household(request);
    const { memberId } = parse(DietPath, request.params);
    // Awaited before the body is parsed, so a failed lookup ends the request before the image is
    // decoded or the reader is called.
    await findMember(db, householdId, memberId);
    // A missing `image` passes this schema and reaches `jpegOf` as undefined; an extra field is
    // refused here.
    const { image } = parse(PhotoBody, request.body);
    return readSheetPhoto(reader, jpegOf(image));
  });

  app.put('/members/:memberId/diet', async (request) => {
    const { householdId } = household(request);
    const { memberId } = parse(DietPath, request.params);
    // The strict objects make a mixed body such as `{ notes, carbDays }` match no variant, so it
    // gets the one-change text.
    const update = parse(DietBody, request.body) as DietUpdate;
    await householdWrite(feed, householdId, (write) =>
      changeDiet(write, householdId, memberId, update),
    );
    // Read only once the write has finished, so the answer shows the stored diet and not an echo
    // of the body.
    return readDiet(db, householdId, memberId, reader.available);
  });
}

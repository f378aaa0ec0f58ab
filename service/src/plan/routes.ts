/*
 * Serves the household's meal plan over HTTP: reading a week, writing and deleting meals, marking
 * them cooked, making a menu and saving fixed items. Each handler takes the household from the
 * request, parses the input with a schema from the top of the module, and hands both to an action.
 * Changes run inside `householdWrite`, except menu making, which reads first and writes
 * afterwards. Handlers that only confirm a change answer 204; the others return the action's
 * record.
 */
import { codesOf, COURSES, SLOTS } from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { householdWrite, householdWriteAfterReading } from '../households/actions.ts';
import { household } from '../households/gate.ts';
import { code, id, isoDate, monday, NOT_A_RECORD, optionalText, parse } from '../input.ts';
import type { EntryWrite } from '../planning/types.ts';
import {
  deleteEntry,
  makeWeek,
  saveWeek,
  markCooked,
  saveFixed,
  unmarkCooked,
  writeEntry,
} from './actions.ts';
import { weekRecord } from './records.ts';

const WEEK = 'La semana se pide por su lunes, como AAAA-MM-DD.';

/**
 * The limit counts the ids as sent, before repeats are dropped: 51 copies of one id are refused,
 * 50 become a single id.
 */
const memberIdList = z
  .array(id, { error: 'Las personas van en una lista de ids.' })
  .max(50, 'Son demasiadas personas.')
  .transform((ids) => [...new Set(ids)]);

const WeekQuery = z.object({ start: monday(WEEK) }, { error: WEEK });

/**
 * A course left out or sent as null becomes null, so later code has one form of "no course" to
 * handle. The closing check refuses a meal with neither dish nor note; either one is enough.
 */
const EntryBody = z
  .object(
    {
      date: isoDate('La fecha va como AAAA-MM-DD.'),
      slot: code(codesOf(SLOTS), 'La comida es DESAYUNO, COMIDA, MERIENDA o CENA.'),
      variant: z
        .int({ error: 'La variante es un número entero de 0 a 99.' })
        .min(0, 'La variante es un número entero de 0 a 99.')
        .max(99, 'La variante es un número entero de 0 a 99.'),
      dinerIds: memberIdList,
      items: z
        .array(
          z.object(
            {
              recipeId: id,
              course: code(codesOf(COURSES), 'El plato es PRIMERO, SEGUNDO o POSTRE.')
                .nullish()
                .transform((course) => course ?? null),
            },
            { error: 'Cada plato va con su recipeId y su course.' },
          ),
          { error: 'Los platos van en una lista.' },
        )
        .max(3, 'Una comida lleva como mucho tres platos.'),
      note: optionalText(80, {
        notText: 'La nota va como texto.',
        tooLong: 'La nota puede tener como mucho 80 caracteres.',
      }),
    },
    { error: NOT_A_RECORD },
  )
  .refine((entry) => entry.items.length > 0 || entry.note !== null, 'Pon un plato o una nota.');

/**
 * `replace` and `memberIds` stay undefined when left out, so the action can tell "nobody named"
 * from an empty list.
 */
const MakeBody = z.object(
  {
    start: monday(WEEK),
    replace: z.boolean({ error: 'replace es true o false.' }).optional(),
    memberIds: memberIdList.optional(),
  },
  { error: NOT_A_RECORD },
);

/**
 * Repeats are dropped after the limit of three is checked, and the first of each keeps its place:
 * a, b, a is saved as a, b, but a, b, a, b is refused.
 */
const fixedList = z
  .array(id, { error: 'Lo fijo de cada comida va en una lista de recetas.' })
  .max(3, 'Se fijan como mucho tres cosas por comida.')
  .transform((ids) => [...new Set(ids)]);

/**
 * Any slot other than these two is refused rather than ignored. A slot left out stays undefined,
 * which differs from an empty list: the first leaves that meal alone, the second empties it.
 */
const FixedBody = z.object(
  {
    memberIds: memberIdList.refine((ids) => ids.length > 0, 'Indica para quién es.'),
    meals: z.strictObject(
      { DESAYUNO: fixedList.optional(), MERIENDA: fixedList.optional() },
      { error: 'Solo se fijan el desayuno y la merienda.' },
    ),
    replace: z.boolean({ error: 'replace es true o false.' }).default(false),
  },
  { error: NOT_A_RECORD },
);

const EntryPath = z.object({ entryId: id });

export async function planRoutes(app: FastifyInstance, { db, feed, today, planner }: Context) {
  app.get('/plan', async (request) => {
    const { householdId } = household(request);
    const { start } = parse(WeekQuery, request.query);
    return weekRecord(db, householdId, start);
  });

  app.put('/plan', async (request, reply) => {
    const { householdId } = household(request);
    const input: EntryWrite = parse(EntryBody, request.body);
    await householdWrite(feed, householdId, (write) => writeEntry(write, householdId, input));
    return reply.code(204).send();
  });

  app.delete('/plan/:entryId', async (request, reply) => {
    const { householdId } = household(request);
    const { entryId } = parse(EntryPath, request.params);
    await householdWrite(feed, householdId, (write) => deleteEntry(write, householdId, entryId));
    return reply.code(204).send();
  });

  app.post('/plan/:entryId/cooked', async (request) => {
    const { householdId } = household(request);
    const { entryId } = parse(EntryPath, request.params);
    // The day is asked for on each request, not once at registration, so a long-running server
    // moves on to the next date.
    return householdWrite(feed, householdId, (write) =>
      markCooked(write, householdId, entryId, today()),
    );
  });

  app.delete('/plan/:entryId/cooked', async (request) => {
    const { householdId } = household(request);
    const { entryId } = parse(EntryPath, request.params);
    return householdWrite(feed, householdId, (write) => unmarkCooked(write, householdId, entryId));
  });

  app.post('/plan/make', async (request) => {
    const { householdId } = household(request);
    const input = parse(MakeBody, request.body);
    // Where a rule gave way to another, for whoever looks after the menus; the answer names
    // only the meals left without a dish.
    let notices: string[] = [];
    // The menu is worked out with `reader`, and its result reaches the second callback as `made`,
    // where it is saved.
    const answer = await householdWriteAfterReading(
      feed,
      db,
      householdId,
      (reader) => makeWeek(reader, planner, householdId, input, today()),
      (write, made) => {
        // Assigned rather than appended, so the list holds the notices of one `made` only, the
        // last one passed to this callback.
        notices = [...made.menu.notices, ...made.dieters.notices];
        return saveWeek(write, householdId, made);
      },
    );
    // Reached only once the write has resolved, so a menu that failed to save logs no notices.
    if (notices.length > 0) request.log.info({ householdId, notices }, 'menu made with notices');
    return answer;
  });

  app.put('/fixed', async (request) => {
    const { householdId } = household(request);
    const input = parse(FixedBody, request.body);
    return householdWrite(feed, householdId, (write) =>
      saveFixed(write, householdId, input, today()),
    );
  });
}

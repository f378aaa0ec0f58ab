/*
 * Registers the HTTP side of a household's weekly shopping list. A handler takes the household
 * from the request, parses the week, item or body, and hands plain values to the functions of the
 * actions and store modules. Reads go straight to the database handle, while changes run inside
 * `householdWrite`, which is given the household's id and the feed. The current day is asked for
 * within a request, never once at registration, so a service that runs for days does not keep the
 * day it started on.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { householdWrite } from '../households/actions.ts';
import { household } from '../households/gate.ts';
import { id, monday, NOT_A_RECORD, parse, text } from '../input.ts';
import {
  addManualItem,
  clearChecked,
  readTick,
  removeItem,
  storeTicked,
  tickItem,
} from './actions.ts';
import { shoppingWeekRecord } from './records.ts';
import { weekList } from './store.ts';

const WEEK = 'La semana se pide por su lunes, como AAAA-MM-DD.';

/**
 * The two week schemas differ only in what they say when the input is no object at all: a query
 * explains how to ask for a week, a body gives the general message.
 */
const WeekQuery = z.object({ start: monday(WEEK) }, { error: WEEK });
const WeekBody = z.object({ start: monday(WEEK) }, { error: NOT_A_RECORD });
const NewItem = z.object(
  {
    start: monday(WEEK),
    name: text(80, {
      missing: 'Escribe qué hay que comprar.',
      tooLong: 'Lo que hay que comprar puede tener como mucho 80 caracteres.',
    }),
  },
  { error: NOT_A_RECORD },
);
const Tick = z.object(
  { checked: z.boolean({ error: 'checked es true o false.' }) },
  { error: NOT_A_RECORD },
);
const ItemPath = z.object({ itemId: id });

export async function shoppingRoutes(app: FastifyInstance, { db, feed, today }: Context) {
  app.get('/shopping', async (request) => {
    const { householdId } = household(request);
    const { start } = parse(WeekQuery, request.query);
    return shoppingWeekRecord(start, await weekList(db, householdId, start, today()));
  });

  app.post('/shopping/items', async (request, reply) => {
    const { householdId } = household(request);
    const { start, name } = parse(NewItem, request.body);
    await householdWrite(feed, householdId, (write) =>
      addManualItem(write, householdId, start, name),
    );
    return reply.code(204).send();
  });

  app.patch('/shopping/items/:itemId', async (request, reply) => {
    const { householdId } = household(request);
    const { itemId } = parse(ItemPath, request.params);
    const { checked } = parse(Tick, request.body);
    // One reading of the day serves both `readTick` and `tickItem`. With two readings, a request
    // crossing midnight could look the item up on one day and tick it on the next.
    const day = today();
    const read = await readTick(db, householdId, itemId, day);
    await householdWrite(feed, householdId, (write) =>
      tickItem(write, householdId, itemId, checked, day, read),
    );
    return reply.code(204).send();
  });

  app.delete('/shopping/items/:itemId', async (request, reply) => {
    const { householdId } = household(request);
    const { itemId } = parse(ItemPath, request.params);
    await householdWrite(feed, householdId, (write) =>
      removeItem(write, householdId, itemId, today()),
    );
    return reply.code(204).send();
  });

  app.delete('/shopping/checked', async (request, reply) => {
    const { householdId } = household(request);
    const { start } = parse(WeekQuery, request.query);
    await householdWrite(feed, householdId, (write) =>
      clearChecked(write, householdId, start, today()),
    );
    return reply.code(204).send();
  });

  // Unlike the other changes, this one answers with a body: what `storeTicked` returns goes out as
  // it is, so its shape is the route's answer.
  app.post('/shopping/to-pantry', async (request) => {
    const { householdId } = household(request);
    const { start } = parse(WeekBody, request.body);
    return householdWrite(feed, householdId, (write) =>
      storeTicked(write, householdId, start, today()),
    );
  });
}

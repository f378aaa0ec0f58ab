import { isCalendarDate, isMonday } from '@ollario/contract';
import { z } from 'zod';
import { refusal } from './errors.ts';

// Spanish fallback texts for the checks that carry no message of their own.
z.config(z.locales.es());

/** Validates outside input; the first problem becomes a 400 with its Spanish text. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw refusal(400, result.error.issues[0]?.message ?? 'La petición no es válida.');
}

/** A body must be a JSON record; anything else gets this text. */
export const NOT_A_RECORD = 'Los datos tienen que ir en un objeto JSON.';

/** A text in NFC without blanks at either end, not empty and at most `max` characters long. */
export function text(max: number, messages: { missing: string; tooLong: string }) {
  return z
    .string({ error: messages.missing })
    .transform((value) => value.normalize('NFC').trim())
    .pipe(z.string().min(1, messages.missing).max(max, messages.tooLong));
}

/** Optional text in NFC without blanks at either end; no value when nothing is left. */
export function optionalText(max: number, messages: { notText: string; tooLong: string }) {
  return z
    .string({ error: messages.notText })
    .nullish()
    .transform((value) => value?.normalize('NFC').trim() || null)
    .pipe(z.string().max(max, messages.tooLong).nullable());
}

/** One code of a table, compared in NFC. */
export function code<const T extends readonly [string, ...string[]]>(values: T, unknown: string) {
  return z
    .string({ error: unknown })
    .transform((value) => value.normalize('NFC'))
    .pipe(z.enum(values, { error: unknown }));
}

/** A list of codes of a table, in the order sent, each once. */
export function codeList<const T extends readonly [string, ...string[]]>(
  values: T,
  messages: { notAList: string; unknown: string },
) {
  return z
    .array(code(values, messages.unknown), { error: messages.notAList })
    .transform((codes) => [...new Set(codes)]);
}

/** An identifier from a path or a body: opaque text of sensible length. */
export const id = z.string().min(1).max(100);

/** A calendar date written year-month-day. */
export const isoDate = (message: string) =>
  z.string({ error: message }).refine(isCalendarDate, message);

/** The Monday that names a week. */
export const monday = (message: string) => z.string({ error: message }).refine(isMonday, message);

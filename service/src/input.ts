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

const BAD_CHARACTER = 'El texto lleva un carácter de control o de dirección que no se admite.';
const TOO_MANY_MARKS = 'El texto lleva demasiados acentos o marcas sobre una misma letra.';

// Control characters (line breaks and tabs only where a text may have lines), and the marks that
// reverse or isolate the direction of what follows, which can make a text read other than it is.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
const CONTROL_BUT_LINES = /[^\P{Cc}\t\n\r]|[\u2028\u2029]/u;
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/u;
// Characters that show nothing: blanks, zero-width ones, fillers, joiners, selectors.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/gu;
// More marks (and the joiners and selectors between them) on one letter than any script writes,
// or an emoji sequence needs: a pile that draws over the lines around it.
const MARK_PILE = /[\p{M}\p{Default_Ignorable_Code_Point}]{9,}/u;

interface TextOptions {
  /** Line breaks and tabs are kept (steps, descriptions). */
  lines?: boolean;
}

/** A text in NFC without blanks at either end; empty when nothing visible is in it. */
function cleaned(value: string, context: z.RefinementCtx, options: TextOptions): string {
  const text = value.normalize('NFC').trim();
  // Not aborting: inside a union of bodies the text's own problem is the one told.
  const refuse = (message: string) => {
    context.addIssue({ code: 'custom', message, continue: true });
    return z.NEVER;
  };
  if ((options.lines ? CONTROL_BUT_LINES : CONTROL).test(text) || DIRECTION.test(text)) {
    return refuse(BAD_CHARACTER);
  }
  if (MARK_PILE.test(text)) return refuse(TOO_MANY_MARKS);
  return text.replace(INVISIBLE, '') === '' ? '' : text;
}

/** A free text, cleaned, not empty and at most `max` characters long. */
export function text(
  max: number,
  messages: { missing: string; tooLong: string },
  options: TextOptions = {},
) {
  return z
    .string({ error: messages.missing })
    .transform((value, context) => cleaned(value, context, options))
    .pipe(z.string().min(1, messages.missing).max(max, messages.tooLong));
}

/** An optional free text, cleaned; no value when nothing visible is in it. */
export function optionalText(
  max: number,
  messages: { notText: string; tooLong: string },
  options: TextOptions = {},
) {
  return z
    .string({ error: messages.notText })
    .nullish()
    .transform((value, context) =>
      value == null ? null : cleaned(value, context, options) || null,
    )
    .pipe(z.string().max(max, messages.tooLong).nullable());
}

/** A free text that may say nothing, cleaned: the empty text when nothing visible is in it. */
export function textOrEmpty(
  max: number,
  messages: { notText: string; tooLong: string },
  options: TextOptions = {},
) {
  return z
    .string({ error: messages.notText })
    .transform((value, context) => cleaned(value, context, options))
    .pipe(z.string().max(max, messages.tooLong));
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

/**
 * A body object whose keys are all unknown is refused: read as empty it would mean something the
 * sender did not ask for.
 */
export function knownKeys<T extends z.ZodObject>(schema: T, message: string) {
  const keys = new Set(Object.keys(schema.shape));
  return z
    .unknown()
    .refine((value) => {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return true;
      const sent = Object.keys(value);
      return sent.length === 0 || sent.some((key) => keys.has(key));
    }, message)
    .pipe(schema);
}

// With the u flag a surrogate matches only when it is not half of a pair.
// eslint-disable-next-line no-control-regex -- finding the NUL is the point
const UNREADABLE = /[\u0000\uD800-\uDFFF]/u;

export const UNREADABLE_TEXT = 'Los datos llevan un carácter que no se admite.';

/**
 * Whether any text in the value holds a NUL (PostgreSQL cannot store it) or half of a surrogate
 * pair (SQLite would store invalid UTF-8, PostgreSQL a replacement character): no text of the app
 * holds either.
 */
export function holdsUnreadable(value: unknown): boolean {
  // Walked without recursion: a deeply nested body must not overflow the stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (UNREADABLE.test(next)) return true;
    } else if (next !== null && typeof next === 'object') {
      for (const [key, inner] of Object.entries(next)) pending.push(key, inner);
    }
  }
  return false;
}

/**
 * What a quantity of an ingredient may be, in a recipe line as in the pantry: less than a
 * hundredth of any unit is a slip (and shows as nothing), more than a million one too.
 */
export const QUANTITY_MIN = 0.01;
export const QUANTITY_MAX = 1_000_000;

/**
 * A text the service made itself (read off a photo, say) made fit to store: what `text` would
 * refuse is taken out instead (control and direction marks, NUL, half surrogate pairs, marks piled
 * past what a letter takes), blanks are run together, and it is cut to `max` characters without
 * splitting a pair.
 */
export function storable(value: string, max: number): string {
  const kept = value
    .normalize('NFC')
    .replace(new RegExp(CONTROL.source, 'gu'), ' ')
    .replace(new RegExp(DIRECTION.source, 'gu'), '')
    .replace(new RegExp(UNREADABLE.source, 'gu'), '')
    .replace(new RegExp(MARK_PILE.source, 'gu'), (pile) => Array.from(pile).slice(0, 8).join(''))
    .replace(/\s+/g, ' ')
    .trim();
  const cut = kept.slice(0, max);
  return (/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut).trimEnd();
}

/** An identifier from a path or a body: opaque text of sensible length. */
export const id = z.string().min(1).max(100);

// Far enough either way for any meal; years outside are typing slips.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2200;

function inYears(date: string): boolean {
  const year = Number(date.slice(0, 4));
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

/** A calendar date written year-month-day, of the years 1900 to 2200. */
export const isoDate = (message: string) =>
  z.string({ error: message }).refine((date) => isCalendarDate(date) && inYears(date), message);

/** The Monday that names a week. */
export const monday = (message: string) =>
  z.string({ error: message }).refine((date) => isMonday(date) && inYears(date), message);

import { z } from 'zod';

/** Today's calendar date where the service runs, as the app writes dates. */
export function localToday(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

// Far enough either way for any meal; years outside are typing slips.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2200;

function isCalendarDate(text: string): boolean {
  if (!ISO_DATE.test(text)) return false;
  const year = Number(text.slice(0, 4));
  if (year < FIRST_YEAR || year > LAST_YEAR) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

/** A calendar date written year-month-day. */
export const isoDate = (message: string) =>
  z.string({ error: message }).refine(isCalendarDate, message);

/** The Monday that names a week. */
export const monday = (message: string) =>
  isoDate(message).refine((text) => new Date(`${text}T00:00:00Z`).getUTCDay() === 1, message);

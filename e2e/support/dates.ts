// Dates as the app names them, by this machine's calendar (the browser runs on the same clock).
import { dayLabel as dayLabelOf, longDateLabel } from '@ollario/contract';

export function iso(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function plusDays(moment: Date, days: number): Date {
  const next = new Date(moment);
  next.setDate(next.getDate() + days);
  return next;
}

export const mondayOf = (moment: Date) => plusDays(moment, -((moment.getDay() + 6) % 7));

/** "Jueves 31", as the day strip and the meal sheet write a day. */
export const dayLabel = (moment: Date) => dayLabelOf(iso(moment));

/** "Jueves 31 de diciembre". */
export const dateLabel = (moment: Date) => longDateLabel(iso(moment));

/** The Monday of the week the app proposes: this week, or the next on Sundays. */
export function suggestedMonday(now = new Date()): Date {
  return plusDays(mondayOf(now), now.getDay() === 0 ? 7 : 0);
}

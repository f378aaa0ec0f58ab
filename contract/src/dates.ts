// Calendar dates as the app and the service write them: "YYYY-MM-DD", with Spanish names.

export const WEEKDAYS = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
] as const;

export const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

export const MONTHS_SHORT = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

// Dates are read as UTC midnights so that no clock change can move them.
function utc(date: string): Date {
  return new Date(`${date}T00:00:00Z`);
}

function iso(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

/** Monday is 0. */
function weekdayIndex(moment: Date): number {
  return (moment.getUTCDay() + 6) % 7;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A real calendar day written year-month-day ("2025-02-31" is not one). */
export function isCalendarDate(text: string): boolean {
  if (!ISO_DATE.test(text)) return false;
  const day = utc(text);
  return !Number.isNaN(day.getTime()) && iso(day) === text;
}

export function isMonday(date: string): boolean {
  return isCalendarDate(date) && utc(date).getUTCDay() === 1;
}

/** Today's date on this device's clock and time zone. */
export function todayIso(): string {
  const now = new Date();
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
}

export function addDays(date: string, days: number): string {
  return iso(new Date(utc(date).getTime() + days * DAY_MS));
}

export function mondayOf(date: string): string {
  return addDays(date, -weekdayIndex(utc(date)));
}

export function dayLabel(date: string): string {
  const moment = utc(date);
  return `${WEEKDAYS[weekdayIndex(moment)]} ${moment.getUTCDate()}`;
}

export function longDateLabel(date: string): string {
  return `${dayLabel(date)} de ${MONTHS[utc(date).getUTCMonth()]}`;
}

function shortDate(date: string): string {
  const moment = utc(date);
  return `${moment.getUTCDate()} ${MONTHS_SHORT[moment.getUTCMonth()]}`;
}

export function rangeLabel(start: string): string {
  return `${shortDate(start)} – ${shortDate(addDays(start, 6))}`;
}

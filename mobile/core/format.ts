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

function withUnit(amount: string, unit: string | null | undefined): string {
  return unit ? `${amount} ${unit}` : amount;
}

export function formatQuantity(quantity: number | null | undefined, unit?: string | null): string {
  if (quantity == null) return '';
  const amount = Number.isInteger(quantity)
    ? String(quantity)
    : quantity.toFixed(1).replace('.', ',');
  return withUnit(amount, unit);
}

/** Large amounts of millilitres read better in litres, to the nearest 10 ml. */
export function formatShoppingQuantity(
  quantity: number | null | undefined,
  unit?: string | null,
): string {
  if (quantity != null && unit === 'ml' && quantity > 200) {
    const litres = Math.round(quantity / 10) / 100;
    return `${String(litres).replace('.', ',')} L`;
  }
  return formatQuantity(quantity, unit);
}

export function satietyLabel(value: number): { short: string; word: string } {
  const word =
    value >= 9 ? 'llena mucho' : value >= 6 ? 'llena' : value >= 4 ? 'ligero' : 'muy ligero';
  return { short: `${value}/10`, word };
}

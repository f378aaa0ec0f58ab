// Dates as the app names them, by this machine's calendar (the browser runs on the same clock).
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const MONTHS = [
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
];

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
export const dayLabel = (moment: Date) => `${WEEKDAYS[moment.getDay()]} ${moment.getDate()}`;

/** "Jueves 31 de diciembre". */
export const dateLabel = (moment: Date) => `${dayLabel(moment)} de ${MONTHS[moment.getMonth()]}`;

/** The Monday of the week the app proposes: this week, or the next on Sundays. */
export function suggestedMonday(now = new Date()): Date {
  return plusDays(mondayOf(now), now.getDay() === 0 ? 7 : 0);
}

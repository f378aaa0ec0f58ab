import { router } from 'expo-router';

import { addDays, mondayOf, todayIso } from '@ollario/contract';

/** The week to plan: this week, or the next one on a Sunday. */
export function suggestedWeek(): string {
  const today = todayIso();
  const monday = mondayOf(today);
  return today === addDays(monday, 6) ? addDays(monday, 7) : monday;
}

/** Shows the menu tab on a week; the fresh `at` makes an open tab apply it again. */
export function openMenu(start: string, person?: string | null): void {
  const href = {
    pathname: '/menu',
    params: { start, ...(person ? { person } : {}), at: String(Date.now()) },
  };
  // Dismissing works on the stack above the tabs; from a tab itself there is nothing to
  // dismiss and the tab bar is told to switch instead.
  if (router.canDismiss()) router.dismissTo(href);
  else router.navigate(href);
}

/** Whether a text is a real calendar date, written year-month-day, that falls on a Monday. */
export function isWeekStart(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const moment = new Date(`${text}T00:00:00Z`);
  // An impossible day such as 2025-02-30 rolls over into another date.
  return (
    !Number.isNaN(moment.getTime()) &&
    moment.toISOString().startsWith(text) &&
    mondayOf(text) === text
  );
}

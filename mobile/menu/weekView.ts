import { addDays } from '@ollario/contract';
import type { Household, MakeMenuRequest, Member, PlanEntry } from '@ollario/contract';
import { SLOTS, slotHasCourses, type SlotCode } from '@ollario/contract';

import type { View } from '@ollario/contract';

import { entriesInView, servedInView, splitMembers } from './view';
import { isWeekStart } from './week';

/** The switcher's value for the household view. */
export const HOUSE_VIEW = 'casa';

export const DAY_INITIALS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

/** A route parameter as one text; repeated or missing parameters count as absent. */
function single(param: unknown): string | undefined {
  return typeof param === 'string' && param !== '' ? param : undefined;
}

/**
 * The menu's route parameters as the screen may use them. They can come from a link,
 * so a `start` that is not a Monday's date is dropped rather than sent or computed with.
 */
export function menuParams(params: { start?: unknown; person?: unknown; at?: unknown }): {
  start?: string;
  person?: string;
  at?: string;
} {
  const start = single(params.start);
  return {
    start: isWeekStart(start) ? start : undefined,
    person: single(params.person),
    at: single(params.at),
  };
}

/** The day to show when a week is set: today when the week holds it, else its Monday. */
export function dayFor(weekStart: string, today: string): string {
  return weekStart <= today && today <= addDays(weekStart, 6) ? today : weekStart;
}

export function weekDays(weekStart: string): string[] {
  return Array.from({ length: 7 }, (_, index) => addDays(weekStart, index));
}

export function weekName(weekStart: string, thisMonday: string): string {
  if (weekStart === thisMonday) return 'Esta semana';
  if (weekStart === addDays(thisMonday, 7)) return 'La próxima semana';
  return weekStart < thisMonday ? 'Semana pasada' : 'Más adelante';
}

export interface ViewChoice {
  view: View;
  /** The dieter's name in a dieter's view. */
  viewName: string | null;
  dieters: Member[];
  others: Member[];
  otherIds: string[];
  /** The switcher's options, or null when there is nothing to switch between. */
  options: { value: string; label: string }[] | null;
}

/** The view shown: a requested member counts only while they are one of the household's dieters. */
export function viewFor(
  household: Pick<Household, 'members'> | null | undefined,
  requested: string | null | undefined,
): ViewChoice {
  const { dieters, others } = splitMembers(household);
  const otherIds = others.map((member) => member.id);
  const dieter =
    dieters.find((member) => member.id === requested) ??
    (others.length === 0 ? dieters[0] : undefined);
  const viewCount = dieters.length + (others.length > 0 ? 1 : 0);
  const options =
    dieters.length > 0 && viewCount >= 2
      ? [
          ...(others.length > 0
            ? [
                {
                  value: HOUSE_VIEW,
                  label: others.length === 1 ? others[0].displayName : 'Los demás',
                },
              ]
            : []),
          ...dieters.map((member) => ({ value: member.id, label: member.displayName })),
        ]
      : null;
  return {
    view: dieter?.id ?? null,
    viewName: dieter?.displayName ?? null,
    dieters,
    others,
    otherIds,
    options,
  };
}

export function isBlocked(entry: Pick<PlanEntry, 'conflicts'>): boolean {
  return entry.conflicts.some((conflict) => conflict.level === 'BLOQUEA');
}

export interface WeekSummary {
  days: string[];
  remainingDays: string[];
  /** The entries a day and slot shows in the view, in variant order. */
  shown(date: string, slot: SlotCode): PlanEntry[];
  /** Pairs of a remaining day and a slot not served in the view. */
  missingMeals: number;
  notMade: boolean;
  /** Days of the week, past ones included, with a blocked dish in the view. */
  blockedDays: Set<string>;
  /** The earliest day from today on with a blocked dish in the view. */
  firstBlockedDay: string | null;
}

export function summarizeWeek(
  entries: readonly PlanEntry[],
  weekStart: string,
  today: string,
  view: View,
  otherIds: readonly string[],
): WeekSummary {
  const days = weekDays(weekStart);
  const remainingDays = days.filter((day) => day >= today);
  const cells = new Map<string, PlanEntry[]>();
  for (const entry of entries) {
    const key = `${entry.date}|${entry.slot}`;
    cells.set(key, [...(cells.get(key) ?? []), entry]);
  }
  const shownCells = new Map<string, PlanEntry[]>();
  const shown = (date: string, slot: SlotCode) => {
    const key = `${date}|${slot}`;
    let list = shownCells.get(key);
    if (!list) {
      list = entriesInView(cells.get(key) ?? [], view, otherIds);
      shownCells.set(key, list);
    }
    return list;
  };

  let missingMeals = 0;
  let hasCourses = false;
  for (const day of remainingDays) {
    for (const { code } of SLOTS) {
      const list = shown(day, code);
      if (!servedInView(list, view, otherIds)) missingMeals += 1;
      if (slotHasCourses(code) && list.length > 0) hasCourses = true;
    }
  }

  const blockedDays = new Set(
    days.filter((day) => SLOTS.some(({ code }) => shown(day, code).some(isBlocked))),
  );
  const firstBlockedDay = remainingDays.find((day) => blockedDays.has(day)) ?? null;

  return {
    days,
    remainingDays,
    shown,
    missingMeals,
    notMade: remainingDays.length > 0 && !hasCourses,
    blockedDays,
    firstBlockedDay,
  };
}

/** The body of a make request from the menu screen. */
export function makeRequest(
  start: string,
  replace: boolean,
  choice: Pick<ViewChoice, 'view' | 'dieters' | 'otherIds'>,
): MakeMenuRequest {
  if (!replace || choice.dieters.length === 0) return { start, replace };
  return { start, replace, memberIds: choice.view ? [choice.view] : [...choice.otherIds] };
}

export function remakeQuestion(
  viewName: string | null,
  weekStart: string,
  today: string,
): { title: string; message: string } {
  return {
    title: viewName ? `¿Hacer otro menú para ${viewName}?` : '¿Hacer otro menú?',
    message:
      'Cambia los platos ' +
      (weekStart > today ? 'de toda la semana' : 'de hoy en adelante') +
      ', también los que hayas elegido tú. Las comidas fijas y lo ya cocinado no se tocan.',
  };
}

export function completeLabel(missingMeals: number): string {
  return missingMeals === 1
    ? 'Completar la comida que falta'
    : `Completar las ${missingMeals} comidas que faltan`;
}

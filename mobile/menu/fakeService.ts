// A stand-in for the planning service in screen tests: answers the requests the menu and
// home screens send, records them, and lets a test push a change-feed signal.
import { ApiError, type ApiOptions } from '@/core/api';
import { addDays } from '@ollario/contract';
import type {
  Household,
  MakeMenuResult,
  Member,
  PlanEntry,
  PlanWeek,
  ShoppingWeek,
} from '@ollario/contract';
import type { SlotCode } from '@ollario/contract';

/**
 * One recorded request; the body key exists only when the request had a body.
 */
export type Sent = { method: string; path: string; body?: unknown };

export function member(id: string, displayName: string, dissociated = false): Member {
  return {
    id,
    displayName,
    ageGroup: 'ADULTO',
    portion: 1,
    dissociated,
    restrictions: [],
    fixedItems: [],
  };
}

/**
 * Shared by the whole module and not reset, so entry ids stay unique across services and tests,
 * but depend on how many entries were built before.
 */
let serial = 0;

/**
 * Builds an entry whose ids come from the serial: the first one with two dishes is e1 with items
 * i1-0 and i1-1. The extra fields override the defaults, but diners are set last so that full
 * members shrink to id and name.
 */
export function planEntry(
  date: string,
  slot: SlotCode,
  dishes: string[],
  fields: Partial<Omit<PlanEntry, 'diners'>> & { diners?: Member[] } = {},
): PlanEntry {
  serial += 1;
  return {
    id: `e${serial}`,
    date,
    slot,
    variant: 0,
    items: dishes.map((name, index) => ({
      id: `i${serial}-${index}`,
      recipe: { id: `r-${name}`, name },
    })),
    note: null,
    conflicts: [],
    ...fields,
    diners: (fields.diners ?? []).map(({ id, displayName }) => ({ id, displayName })),
  };
}

export function fakeService(household: Household) {
  // Handed out live: a test changes it directly and the next answers follow.
  const state = {
    household,
    entries: [] as PlanEntry[],
    shopping: new Map<string, ShoppingWeek>(),
    sent: [] as Sent[],
    /** What the next make requests answer, first first; a plain answer when empty. */
    makeAnswers: [] as (MakeMenuResult | ApiError)[],
    /** While set, plan loads wait for it before answering. */
    planGate: null as Promise<void> | null,
    /** Filled by a make request that succeeds. */
    onMake: null as ((start: string) => PlanEntry[]) | null,
  };
  // Feed requests left open, each waiting to be given its changed topics.
  const feedWaiters: ((topics: string[]) => void)[] = [];
  let cursor = 0;

  // Both ends count, so a start of 2025-03-10 takes entries up to 2025-03-16.
  const weekOf = (start: string): PlanWeek => ({
    weekStart: start,
    entries: state.entries.filter(
      (entry) => entry.date >= start && entry.date <= addDays(start, 6),
    ),
  });

  async function answer(path: string, options: ApiOptions = {}): Promise<unknown> {
    const method = options.method ?? 'GET';
    // Recorded before any answer is chosen, so requests that wait or fail are listed too.
    state.sent.push({
      method,
      path,
      ...(options.body === undefined ? {} : { body: options.body }),
    });
    const [pathname, search = ''] = path.split('?');
    const query = new Map(search.split('&').map((pair) => pair.split('=') as [string, string]));
    // Leaves the part after the household: "/households/h1/plan?start=2025-03-10" becomes "/plan",
    // and the query holds the start.
    const route = pathname.replace(`/households/${state.household.id}`, '');
    if (route === '/changes') {
      // A first request, without a cursor, is answered at once; later ones stay open until a
      // signal or an abort.
      if (!query.has('since')) return { cursor: String(cursor), changed: [] };
      const changed = await new Promise<string[]>((resolve, reject) => {
        feedWaiters.push(resolve);
        options.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
      cursor += 1;
      return { cursor: String(cursor), changed };
    }
    // A copy, so a later change to the state cannot alter a household already handed out.
    if (method === 'GET' && route === '') return structuredClone(state.household);
    if (method === 'GET' && route === '/plan') {
      // Taken before the gate, so a delayed load answers with the entries present when it was
      // asked, even if a make adds more meanwhile.
      const week = weekOf(query.get('start') ?? '');
      if (state.planGate) await state.planGate;
      return week;
    }
    if (method === 'GET' && route === '/shopping') {
      const start = query.get('start') ?? '';
      return state.shopping.get(start) ?? { weekStart: start, items: [] };
    }
    if (method === 'POST' && route === '/plan/make') {
      const next = state.makeAnswers.shift() ?? { problems: [] };
      // A queued error is thrown before onMake runs, so a failed make adds no entries.
      if (next instanceof ApiError) throw next;
      const { start } = options.body as { start: string };
      if (state.onMake) state.entries.push(...state.onMake(start));
      return next;
    }
    throw new ApiError(404, `Sin respuesta de prueba para ${method} ${path}`);
  }

  return {
    state,
    answer,
    /** Wakes the open feed request with these topics. */
    signal(...topics: string[]) {
      // The list is emptied before anyone wakes, so a feed request opened in response waits for
      // the next signal. With no request open, the signal is not kept.
      feedWaiters.splice(0).forEach((wake) => wake(topics));
    },
    feedIsOpen: () => feedWaiters.length > 0,
    // The text may occur anywhere in the path, query included.
    sentOf: (method: string, prefix: string) =>
      state.sent.filter((sent) => sent.method === method && sent.path.includes(prefix)),
  };
}

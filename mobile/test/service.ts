// A stand-in for the planning service: answers requests by method and path, records what was
// sent, holds answers until the test lets them go, and plays the change feed.
import { API_URL, ApiError, type ApiOptions } from '@/core/api';
import type { Topic } from '@ollario/contract';

export interface Sent {
  method: string;
  path: string;
  body?: unknown;
}

export interface Request extends Sent {
  /** The path without its query. */
  pathname: string;
  query: URLSearchParams;
  /** The values of the key's ":name" segments. */
  params: Record<string, string>;
}

/**
 * What a request gets: a value, an error (thrown as the service's failure), or a function of
 * the request giving either (it may throw or wait). `undefined` is an answer without content.
 */
export type Answer = unknown;
type AnswerOf = (request: Request) => unknown;

/** Requests held until the test releases (or fails) them. */
export interface Gate {
  release(): void;
  fail(error: unknown): void;
  /** How many requests wait at the gate. */
  waiting(): number;
}

interface Route {
  method: string;
  /** A whole path with its query, matched exactly. */
  exact?: string;
  /** A path without query, with ":name" segments matching any one segment. */
  pattern?: RegExp;
  names: string[];
}

function routeOf(key: string): Route {
  const [method, path] = key.split(' ');
  if (!path) throw new Error(`A key is "METHOD /path": ${key}`);
  if (path.includes('?')) return { method, exact: path, names: [] };
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { method, pattern: new RegExp(`^${source}$`), names };
}

/** The params of `request` when `route` takes it, or null. */
function paramsFor(route: Route, method: string, path: string, pathname: string) {
  if (route.method !== method) return null;
  if (route.exact !== undefined) return route.exact === path ? {} : null;
  const found = route.pattern?.exec(pathname);
  if (!found) return null;
  return Object.fromEntries(
    route.names.map((name, index) => [name, decodeURIComponent(found[index + 1])]),
  );
}

const rankOf = (route: Route) => (route.exact !== undefined ? -1 : route.names.length);

/** An answer that comes only when the test says so. */
export function held<T>() {
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

export type FakeService = ReturnType<typeof fakeService>;

/**
 * The service behind `api`. `renderScreen` puts it behind `fetch`; a test that mocks
 * '@/core/api' itself can hand `api` over. A request with no answer fails with 404, as the
 * service does; the change feed (GET …/changes) answers on its own unless given an answer.
 */
export function fakeService() {
  const answers = new Map<string, { route: Route; answer: Answer }>();
  const once = new Map<string, { route: Route; queue: Answer[] }>();
  const gates: { route: Route; wait: Promise<void>; count: number }[] = [];
  const sent: Sent[] = [];
  const feed: { cursor: number; waiters: ((topics: Topic[]) => void)[] } = {
    cursor: 0,
    waiters: [],
  };

  function find<T extends { route: Route }>(
    table: Iterable<T>,
    method: string,
    path: string,
    pathname: string,
  ): { entry: T; params: Record<string, string> } | null {
    let best: { entry: T; params: Record<string, string> } | null = null;
    for (const entry of table) {
      const params = paramsFor(entry.route, method, path, pathname);
      if (!params) continue;
      // An exact key wins over a pattern, and a pattern with fewer free segments over others.
      if (!best || rankOf(entry.route) < rankOf(best.entry.route)) best = { entry, params };
    }
    return best;
  }

  async function followFeed(request: Request, signal?: AbortSignal) {
    if (!request.query.has('since')) return { cursor: String(feed.cursor), changed: [] };
    const changed = await new Promise<Topic[]>((resolve, reject) => {
      feed.waiters.push(resolve);
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
    feed.cursor += 1;
    return { cursor: String(feed.cursor), changed };
  }

  async function api(path: string, options: ApiOptions = {}): Promise<unknown> {
    const method = options.method ?? 'GET';
    sent.push({ method, path, ...(options.body === undefined ? {} : { body: options.body }) });
    const [pathname, search = ''] = path.split('?');
    const request: Request = {
      method,
      path,
      pathname,
      query: new URLSearchParams(search),
      params: {},
      ...(options.body === undefined ? {} : { body: options.body }),
    };

    const gate = find(gates, method, path, pathname);
    if (gate) {
      gate.entry.count += 1;
      try {
        await gate.entry.wait;
      } finally {
        gate.entry.count -= 1;
      }
    }

    let answer: Answer;
    const waitingOnce = [...once.values()].filter((entry) => entry.queue.length > 0);
    const queued = find(waitingOnce, method, path, pathname);
    const standing = find(answers.values(), method, path, pathname);
    if (queued) {
      answer = queued.entry.queue.shift();
      request.params = queued.params;
    } else if (standing) {
      answer = standing.entry.answer;
      request.params = standing.params;
    } else if (method === 'GET' && pathname.endsWith('/changes')) {
      return followFeed(request, options.signal);
    } else {
      throw new ApiError(404, `Sin respuesta de prueba para ${method} ${path}`);
    }
    const value = typeof answer === 'function' ? await answer(request) : answer;
    if (value instanceof Error) throw value;
    return value === undefined ? undefined : structuredClone(value);
  }

  /** `fetch` as `api` calls it, answering from the same table. */
  async function fakeFetch(url: string, init: RequestInit = {}) {
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    const signal = init.signal ?? undefined;
    try {
      const value = await api(url.startsWith(API_URL) ? url.slice(API_URL.length) : url, {
        method: init.method,
        ...(body === undefined ? {} : { body }),
        ...(signal ? { signal } : {}),
      });
      if (value === undefined) return { status: 204, text: async () => '' } as Response;
      return { status: 200, text: async () => JSON.stringify(value) } as Response;
    } catch (failure) {
      // Status 0 is a service out of reach: the request itself fails.
      if (!(failure instanceof ApiError) || failure.status === 0) throw failure;
      const text = JSON.stringify({ error: failure.message });
      return { status: failure.status, text: async () => text } as Response;
    }
  }

  /**
   * Sets the answer for "METHOD /path": with a query the key matches that path alone; without
   * one it matches the path with any query, and ":name" segments match any value.
   */
  function answer(key: string, value: AnswerOf): void;
  function answer(key: string, value: Answer): void;
  function answer(key: string, value: Answer) {
    answers.set(key, { route: routeOf(key), answer: value });
  }

  /** Answers the next requests for `key` with these, in turn, before its standing answer. */
  function answerOnce(key: string, ...values: AnswerOf[]): void;
  function answerOnce(key: string, ...values: Answer[]): void;
  function answerOnce(key: string, ...values: Answer[]) {
    const entry = once.get(key) ?? { route: routeOf(key), queue: [] };
    entry.queue.push(...values);
    once.set(key, entry);
  }

  return {
    api,
    fetch: fakeFetch,
    /** Every request sent, first first. */
    sent,
    /** The requests sent with that method, and to that path (or matching it) when given. */
    sentWith(method: string, path?: string | RegExp) {
      return sent.filter(
        (request) =>
          request.method === method &&
          (path === undefined ||
            (typeof path === 'string' ? request.path === path : path.test(request.path))),
      );
    },
    answer,
    answerOnce,
    /** Holds every request for `key` (recorded as sent) until the gate is released. */
    hold(key: string): Gate {
      let open!: () => void;
      let shut!: (error: unknown) => void;
      const entry = {
        route: routeOf(key),
        wait: new Promise<void>((resolve, reject) => {
          open = resolve;
          shut = reject;
        }),
        count: 0,
      };
      entry.wait.catch(() => undefined);
      gates.push(entry);
      const remove = () => gates.splice(gates.indexOf(entry), 1);
      return {
        release() {
          remove();
          open();
        },
        fail(error) {
          remove();
          shut(error);
        },
        waiting: () => entry.count,
      };
    },
    /** Wakes the open change-feed request with these topics. */
    signal(...topics: Topic[]) {
      feed.waiters.splice(0).forEach((wake) => wake(topics));
    },
    feedIsOpen: () => feed.waiters.length > 0,
    reset() {
      answers.clear();
      once.clear();
      gates.length = 0;
      sent.length = 0;
    },
  };
}

import { ApiError, type ApiOptions } from '@/core/api';
import type { Household, User } from '@ollario/contract';

type Answer = unknown | (() => unknown);

/**
 * Stands in for the service behind `api` (mock '@/core/api' with it): answers by
 * "METHOD /path", a missing answer fails as the service would with 404.
 */
export function fakeService() {
  const answers = new Map<string, Answer>();
  const sent: { method: string; path: string; body?: unknown }[] = [];

  async function api(path: string, options: ApiOptions = {}) {
    const method = options.method ?? 'GET';
    sent.push({ method, path, body: options.body });
    const key = `${method} ${path}`;
    if (!answers.has(key)) throw new ApiError(404, `Nada en ${key}`);
    const answer = answers.get(key);
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  }

  return {
    api,
    sent,
    /** The requests sent with that method, and to that path when given. */
    sentWith(method: string, path?: string) {
      return sent.filter((r) => r.method === method && (path === undefined || r.path === path));
    },
    /** Sets the answer, or a function that gives it (and may throw or wait). */
    answer(key: string, value: Answer) {
      answers.set(key, value);
    },
    reset() {
      answers.clear();
      sent.length = 0;
    },
  };
}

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

export const ana: User = {
  id: 'u1',
  name: 'Ana',
  email: 'ana@example.es',
  memberships: [{ household: { id: 'h1', name: 'Casa' }, role: 'ADMIN' }],
};

export const newcomer: User = { id: 'u2', name: 'Luis', email: 'luis@example.es', memberships: [] };

export const casa: Household = {
  id: 'h1',
  name: 'Casa',
  inviteCode: 'K7P2QX',
  cuisines: [],
  dinnerAvoid: [],
  members: [],
};

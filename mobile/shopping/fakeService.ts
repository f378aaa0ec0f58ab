import { api, ApiError, type ApiOptions } from '@/core/api';

type Handler = (body: unknown) => unknown;

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Answers `api` in screen tests (the test file mocks '@/core/api'). A handler may return a
 * value, throw, or return a promise the test settles; the change feed never answers.
 */
export function fakeService() {
  const handlers = new Map<string, Handler>();
  const sent: SentRequest[] = [];
  jest.mocked(api).mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const method = options.method ?? 'GET';
    if (/\/changes(\?|$)/.test(path)) return new Promise<never>(() => undefined);
    sent.push({ method, path, body: options.body });
    const handler = handlers.get(`${method} ${path}`);
    if (!handler) throw new ApiError(404, `Nada para ${method} ${path}`);
    return handler(options.body) as never;
  });
  return {
    sent,
    on(method: string, path: string, handler: Handler | unknown) {
      handlers.set(
        `${method} ${path}`,
        typeof handler === 'function' ? (handler as Handler) : () => handler,
      );
    },
    /** The requests sent with that method, and that path when given. */
    sentWith(method: string, path?: string): SentRequest[] {
      return sent.filter((r) => r.method === method && (path === undefined || r.path === path));
    },
  };
}

/** A promise the test settles later. */
export function held<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export const API_URL = (process.env.EXPO_PUBLIC_API_URL ?? '').replace(/\/$/, '');

function base36Time(): string {
  return Date.now().toString(36);
}

function base36Random(): string {
  return Math.random().toString(36).slice(2, 10);
}

/** Made once per launch and never stored. */
export const CLIENT_ID = `${base36Time()}-${base36Random()}`;

export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** The text to show for a failed request or any other failure. */
export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export interface ApiOptions {
  method?: string;
  body?: unknown;
  signal?: AbortSignal;
  /** An answer without content is a failure, for requests read only for what they answer. */
  requireContent?: boolean;
  /** On the web, the request goes on when the page is closed or left. */
  keepalive?: boolean;
}

/**
 * A service path with every value put into it percent-encoded, so that an id from a link can
 * never step out of its place in the path or the query.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce(
    (path, part, index) =>
      index === 0 ? part : `${path}${encodeURIComponent(String(values[index - 1]))}${part}`,
    '',
  );
}

let token: string | null = null;

export function setApiToken(value: string | null): void {
  token = value;
}

let householdRefused: (() => void) | null = null;

/**
 * Told whenever the service refuses a household request (403): the account may no longer belong
 * to that household. Only the sign-in state listens.
 */
export function onHouseholdRefused(listener: (() => void) | null): void {
  householdRefused = listener;
}

/** A path under one household, or the catalogue asked for one household. */
function namesHousehold(path: string): boolean {
  return /^\/households\/(?!join(?:[/?]|$))[^/?]+/.test(path) || /[?&]householdId=/.test(path);
}

const NO_CONNECTION = `No se puede conectar con la API (${API_URL}). ¿Está arrancado el backend y el móvil en la misma WiFi?`;

/** An answer's body: an empty record when it is empty or not JSON. */
export function decode(text: string): unknown {
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/** The service's `error` text of a refused request, else "Error {status}". */
export function errorText(value: unknown, status: number): string {
  const error =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as { error?: unknown }).error
      : undefined;
  // A blank text would leave the failure unseen on screen.
  return typeof error === 'string' && error.trim() !== '' ? error : `Error ${status}`;
}

/**
 * Sends one request to the service. Gives the decoded answer (undefined for 204, an
 * empty record for a body that is not JSON); fails with ApiError (also for an answer
 * without content when `requireContent` is set), or with the abort itself when the
 * caller aborted.
 */
export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { method = 'GET', body, signal, requireContent = false, keepalive } = options;
  const headers: Record<string, string> = { 'X-Client-Id': CLIENT_ID };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  const payload = body === undefined ? undefined : JSON.stringify(body);

  let response: Response;
  let text = '';
  try {
    response = await fetch(`${API_URL}${path}`, {
      method,
      headers,
      body: payload,
      signal,
      ...(keepalive ? { keepalive } : {}),
    });
    if (response.status !== 204) text = await response.text();
  } catch (failure) {
    if (signal?.aborted) throw failure;
    throw new ApiError(0, NO_CONNECTION);
  }

  const success = response.status >= 200 && response.status <= 299;
  if (success && requireContent && text.trim() === '') {
    throw new ApiError(response.status, `Error ${response.status}`);
  }
  if (response.status === 204) return undefined as T;
  const value = decode(text);
  if (success) return value as T;
  if (response.status === 403 && namesHousehold(path)) householdRefused?.();
  throw new ApiError(response.status, errorText(value, response.status));
}

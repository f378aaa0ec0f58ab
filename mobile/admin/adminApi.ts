// The administration's own client and token: apart from the household's, never stored.
import { useSyncExternalStore } from 'react';

import { API_URL, ApiError, decode, errorText } from '@/core/api';

let token: string | null = null;
// A Set tells its members in the order they subscribed.
const subscribers = new Set<() => void>();

/** Replaces the administration token and tells every screen reading it, before it returns. */
export function setAdminToken(next: string | null): void {
  token = next;
  for (const tell of [...subscribers]) tell();
}

function subscribe(tell: () => void) {
  subscribers.add(tell);
  return () => {
    subscribers.delete(tell);
  };
}

function currentToken() {
  return token;
}

/** The administration token, redrawing the screen whenever it changes. */
export function useAdminToken(): string | null {
  return useSyncExternalStore(subscribe, currentToken, currentToken);
}

export interface AdminOptions {
  method?: string;
  body?: unknown;
}

const NO_CONNECTION = 'No se puede conectar con el servidor.';

/**
 * One request below "/admin". A 401 clears the token only when it is still the one the request
 * was sent with: the refusal of an older token, or of a sign-in step sent without one, must not
 * sign out a newer session.
 */
export async function adminApi<T = unknown>(path: string, options: AdminOptions = {}): Promise<T> {
  const { body } = options;
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  const sentWith = token;
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (sentWith) headers.Authorization = `Bearer ${sentWith}`;

  let response: Response;
  let text = '';
  try {
    response = await fetch(`${API_URL}/admin${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(0, NO_CONNECTION);
  }
  try {
    text = await response.text();
  } catch {
    // A body that cannot be read counts as an empty one.
  }
  const value = decode(text);
  if (response.status >= 200 && response.status <= 299) return value as T;
  if (response.status === 401 && sentWith !== null && token === sentWith) setAdminToken(null);
  throw new ApiError(response.status, errorText(value, response.status));
}

// Sets a household up through the service's own requests, for screens that come later
// or for steps a test does not mean to click through.
import type { APIRequestContext, BrowserContext } from '@playwright/test';

export interface Account {
  token: string;
  householdId: string;
}

async function send<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const response = await request.fetch(`/api${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    data: body,
  });
  if (!response.ok()) {
    throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`);
  }
  return response.status() === 204 ? (undefined as T) : ((await response.json()) as T);
}

let accounts = 0;

/** Registers a new account; its e-mail address is never used twice, also across parallel runs. */
export async function signUp(request: APIRequestContext, name: string): Promise<string> {
  accounts += 1;
  const email = `${name.toLowerCase()}.${Date.now()}.${process.pid}.${accounts}@ollario.test`;
  const { token } = await send<{ token: string }>(request, 'POST', '/auth/register', undefined, {
    name,
    email,
    password: 'una clave larga',
  });
  return token;
}

/** A new account with a new household of its own. */
export async function signUpWithHousehold(
  request: APIRequestContext,
  name: string,
  householdName = 'Casa de pruebas',
): Promise<Account & { inviteCode: string }> {
  const token = await signUp(request, name);
  const household = await send<{ id: string; inviteCode: string }>(
    request,
    'POST',
    '/households',
    token,
    { name: householdName, cuisines: [] },
  );
  return { token, householdId: household.id, inviteCode: household.inviteCode };
}

/** A new account that joins a household by its code. */
export async function signUpAndJoin(
  request: APIRequestContext,
  name: string,
  inviteCode: string,
): Promise<Account> {
  const token = await signUp(request, name);
  const household = await send<{ id: string }>(request, 'POST', '/households/join', token, {
    code: inviteCode,
  });
  return { token, householdId: household.id };
}

/** Any household request, as the signed-in account. */
export function householdRequest<T = unknown>(
  request: APIRequestContext,
  account: Account,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  return send<T>(request, method, `/households/${account.householdId}${path}`, account.token, body);
}

export async function addMember(
  request: APIRequestContext,
  account: Account,
  displayName: string,
  restrictions: Record<string, unknown>[] = [],
): Promise<{ id: string; displayName: string }> {
  const member = await householdRequest<{ id: string; displayName: string }>(
    request,
    account,
    'POST',
    '/members',
    { displayName },
  );
  for (const restriction of restrictions) {
    await householdRequest(
      request,
      account,
      'POST',
      `/members/${member.id}/restrictions`,
      restriction,
    );
  }
  return member;
}

/** Opens the app in this context already signed in, with this version's news seen. */
export async function signInBrowser(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript(
    ([value]) => {
      // A new tab's blank page has no storage; only the app's pages are signed in.
      if (window.origin === 'null') return;
      window.localStorage.setItem('ollario.token', value);
      window.localStorage.setItem('ollario.novedades', '1.17.0');
    },
    [token],
  );
}

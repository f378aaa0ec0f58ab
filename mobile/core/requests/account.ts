// The account and the way into a household: sign-in, registration, creating and joining.
// The session itself (token, account, sign-out) is kept by core/auth.
import type { SignInResult, User } from '@ollario/contract';

import { api } from '../api';

/** Signs an account in; gives its token. */
export async function requestSignIn(email: string, password: string): Promise<string> {
  const answer = await api<SignInResult>('/auth/login', {
    method: 'POST',
    body: { email, password },
  });
  return answer.token;
}

/** Registers an account; gives its token. */
export async function requestSignUp(
  name: string,
  email: string,
  password: string,
): Promise<string> {
  const answer = await api<SignInResult>('/auth/register', {
    method: 'POST',
    body: { name, email, password },
  });
  return answer.token;
}

/** The account of the token in use. */
export function fetchAccount(): Promise<User> {
  return api<User>('/auth/me');
}

/** Creates a household for the signed-in account; nothing of the answer is read. */
export async function createHousehold(input: { name: string; cuisines: string[] }): Promise<void> {
  await api('/households', { method: 'POST', body: input });
}

/** Joins the household of an invitation code, sent as typed. */
export async function joinHousehold(code: string): Promise<void> {
  await api('/households/join', { method: 'POST', body: { code } });
}

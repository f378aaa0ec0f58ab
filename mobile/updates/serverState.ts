import { APP_VERSION } from './version';

/** What the version line knows of the service, from its health request. */
export type ServerState =
  { kind: 'loading' } | { kind: 'offline' } | { kind: 'ok'; version: string | null };

/** Reads the health answer: a record whose `version` is the server's, when it sends one. */
export function serverStateOf(answer: unknown): ServerState {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { kind: 'offline' };
  }
  const version = (answer as { version?: unknown }).version;
  return { kind: 'ok', version: typeof version === 'string' && version !== '' ? version : null };
}

export function serverText(state: ServerState): string {
  switch (state.kind) {
    case 'loading':
      return 'servidor …';
    case 'offline':
      return 'servidor sin conexión';
    case 'ok':
      return state.version ? `servidor v${state.version}` : 'servidor anterior a v1.1.0';
  }
}

/** Compared as whole texts: "1.17" and "1.17.0" differ. */
export function isMismatch(state: ServerState): boolean {
  return state.kind === 'ok' && state.version !== APP_VERSION;
}

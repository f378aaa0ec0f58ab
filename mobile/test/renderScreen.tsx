// Renders screens in the test router the way the app shows them: signed in, with the fake
// service behind `fetch` and alerts caught.
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Alert } from 'react-native';

import { AuthContext, type AuthState } from '@/core/auth';

import { user } from './records';
import { fakeService, type FakeService } from './service';

export interface ScreenOptions {
  /** The address the router opens on; "/" unless told. */
  url?: string;
  service?: FakeService;
  /** The signed-in state; member of household h1 as `user()` unless told. */
  auth?: Partial<AuthState>;
  /** Starts a fake clock at this moment. */
  now?: Date;
}

const restore: (() => void)[] = [];

afterEach(() => {
  restore.splice(0).forEach((undo) => undo());
});

export function signedIn(fields: Partial<AuthState> = {}): AuthState {
  return {
    ready: true,
    token: 'tok',
    me: user(),
    householdId: 'h1',
    signIn: jest.fn(),
    signUp: jest.fn(),
    signOut: jest.fn(),
    refresh: jest.fn(),
    ...fields,
  };
}

/** Puts `service` behind `fetch` until the test ends. */
export function serve(service: FakeService) {
  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(((url: string, init?: RequestInit) =>
      service.fetch(url, init)) as typeof fetch);
  restore.push(() => spy.mockRestore());
}

/**
 * Renders `screens` (a route table, or one screen placed at "/") and gives the router's
 * result with the service and the caught alerts.
 */
export function renderScreen(
  screens: ComponentType | Record<string, ComponentType>,
  { url = '/', service = fakeService(), auth, now }: ScreenOptions = {},
) {
  serve(service);
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  restore.push(() => alerts.mockRestore());
  if (now) {
    jest.useFakeTimers();
    jest.setSystemTime(now);
    restore.push(() => jest.useRealTimers());
  }
  const state = signedIn(auth);
  function SignedIn({ children }: { children: ReactNode }) {
    return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
  }
  const routes = typeof screens === 'function' ? { index: screens } : screens;
  const view = renderRouter(routes, { initialUrl: url, wrapper: SignedIn });
  return Object.assign(view, { service, alerts });
}

/** Presses the button `text` of the last alert shown. */
export async function pressAlertButton(text: string) {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((one) => one.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  await act(async () => button.onPress?.());
}

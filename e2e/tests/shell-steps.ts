/*
 * Holds the steps the browser tests share for getting an account into the app and asking what it
 * holds. They find things by their Spanish texts, so a changed label or placeholder must be
 * changed here too. Order matters: signUp ends on the household step, where createHousehold
 * begins, and that one ends at /setup.
 */
import { INVITE_CODE_LENGTH } from '@ollario/contract';
import { expect, type Page } from '@playwright/test';

export const PASSWORD = 'secreto123';

/**
 * Keeps two addresses apart when they are made in the same process and the same millisecond.
 */
let made = 0;
/** An address no other test uses against the same database. */
export function freshEmail(who: string): string {
  made += 1;
  return `${who}.${Date.now()}.${process.pid}.${made}@example.es`;
}

/**
 * Functions of the page and not ready locators, so one test can fill the same field in two
 * browsers.
 */
export const field = {
  name: (page: Page) => page.getByPlaceholder('Cómo te llamas'),
  email: (page: Page) => page.getByPlaceholder('nombre@ejemplo.es'),
  password: (page: Page) => page.getByPlaceholder('Mínimo 8 caracteres'),
  householdName: (page: Page) => page.getByPlaceholder('Ej.: Casa, Familia García, Piso Lavapiés'),
  code: (page: Page) => page.getByPlaceholder(`Código de ${INVITE_CODE_LENGTH} caracteres`),
};

export async function signUp(page: Page, name: string, email: string) {
  await page.goto('/');
  await page.getByText('¿No tienes cuenta? Regístrate').click();
  await field.name(page).fill(name);
  await field.email(page).fill(email);
  await field.password(page).fill(PASSWORD);
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page.getByText('1 · Crea tu hogar')).toBeVisible();
}

/**
 * Fills the form already on show and returns right after the press. The caller checks the outcome,
 * which lets the same step serve a refused password.
 */
export async function signIn(page: Page, email: string, password = PASSWORD) {
  await field.email(page).fill(email);
  await field.password(page).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

export async function createHousehold(page: Page, name: string) {
  await field.householdName(page).fill(name);
  await page.getByRole('button', { name: 'Crear hogar' }).click();
  await expect(page).toHaveURL(/\/setup$/);
}

/** The four tabs of the signed-in app are on show. */
export async function expectTabs(page: Page) {
  for (const label of ['Inicio', 'Menú', 'Compra', 'Casa']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
}

/** The sign-in token the app keeps in the browser, to ask the service what it holds. */
export async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('ollario.token'));
  // Stops here when no token is stored, before a null could end up in a Bearer header.
  expect(token).toBeTruthy();
  return token!;
}

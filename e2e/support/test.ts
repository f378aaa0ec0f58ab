// The browser tests' `test`: every page of every context a test opens must load without breaking
// the service's Content-Security-Policy and without an error or warning in the browser's console;
// a test that saw either fails with the report.
import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';

export { expect };
export type { Locator, Page } from '@playwright/test';

async function watchPolicy(context: BrowserContext, violations: string[]): Promise<void> {
  await context.exposeBinding('__cspViolation', (_source, report: string) => {
    violations.push(report);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`;
      (window as unknown as { __cspViolation(report: string): void }).__cspViolation(report);
    });
  });
  context.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
}

// The line the browser logs for an answer it takes as a failure, named by the request's address.
const FAILED_REQUEST = /^Failed to load resource: /;

/** A request the test makes fail on purpose, by its path: its failed-request line is expected. */
type FailOnPurpose = (path: string | RegExp) => void;

function watchConsole(
  context: BrowserContext,
  logged: string[],
  onPurpose: (string | RegExp)[],
): void {
  const note = (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (text.includes('Content Security Policy')) return; // reported as a violation
    const { url, lineNumber } = message.location();
    const path = url ? new URL(url).pathname : '';
    const expected = (one: string | RegExp) =>
      typeof one === 'string' ? one === path : one.test(path);
    if (FAILED_REQUEST.test(text) && onPurpose.some(expected)) return;
    logged.push(`${message.type()}: ${text} (${url}:${lineNumber})`);
  };
  const watch = (page: Page) => {
    page.on('console', note);
    page.on('pageerror', (error) => logged.push(`uncaught: ${error.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

export const test = base.extend<{
  contentPolicy: void;
  onPurpose: (string | RegExp)[];
  failOnPurpose: FailOnPurpose;
}>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this
  onPurpose: async ({}, use) => {
    await use([]);
  },
  failOnPurpose: async ({ onPurpose }, use) => {
    await use((path) => {
      onPurpose.push(path);
    });
  },
  contentPolicy: [
    async ({ context, browser, onPurpose }, use) => {
      const violations: string[] = [];
      const logged: string[] = [];
      await watchPolicy(context, violations);
      watchConsole(context, logged, onPurpose);
      // Contexts a test opens itself (a second phone) are watched too; `browser.newPage` opens
      // its page in one of these.
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const opened = await newContext(options);
        await watchPolicy(opened, violations);
        watchConsole(opened, logged, onPurpose);
        return opened;
      };
      await use();
      browser.newContext = newContext;
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
      expect(logged, 'errors and warnings in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

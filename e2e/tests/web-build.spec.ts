/*
 * Checks the built web app as it is delivered: first the compression and caching headers of the
 * page and its scripts, then the fonts and route scripts a real browser asks for. File names carry
 * 32 hex digits that can change between builds, so both tests cut them off before comparing.
 */
import { expect, test } from '../support/test';

test('the page and its scripts come as the stored brotli copies, and the page names its first fonts', async ({
  request,
}) => {
  const page = await request.get('/', { headers: { 'accept-encoding': 'br' } });
  expect(page.headers()['content-encoding']).toBe('br');
  expect(page.headers()['vary']).toContain('accept-encoding');
  const html = await page.text();
  expect(html).toContain('<html lang="es">');
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
    (match) => match[1].replace(/^.*\/|\.[0-9a-f]{32}\.woff2$/g, ''),
  );
  expect(preloaded.sort()).toEqual(['Gelasio_600SemiBold', 'Lato_400Regular', 'Lato_700Bold']);
  for (const [, src] of html.matchAll(/<script src="([^"]+)"/g)) {
    // Both encodings are offered here, so the answer also shows that brotli is chosen over gzip.
    const script = await request.get(src, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(script.headers()['content-encoding'], src).toBe('br');
    expect(script.headers()['cache-control'], src).toBe('public, max-age=31536000, immutable');
  }
});

test('the browser loads the five faces as WOFF2 and each route’s code when it is shown', async ({
  page,
}) => {
  const fonts: string[] = [];
  const scripts: string[] = [];
  // Listening begins before the page is opened, or its first requests would be missed.
  page.on('request', (sent) => {
    const name = new URL(sent.url()).pathname.split('/').pop() ?? '';
    if (/\.(woff2|ttf|otf)$/.test(name)) fonts.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
    if (name.endsWith('.js')) scripts.push(name.replace(/-[0-9a-f]{32}\.js$/, ''));
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  expect(fonts.sort()).toEqual([
    'Gelasio_600SemiBold.woff2',
    'Gelasio_700Bold.woff2',
    'Lato_400Regular.woff2',
    'Lato_700Bold.woff2',
    'Lato_900Black.woff2',
  ]);
  expect(scripts).toContain('login');
  // A signed-out visitor lands on login, so the menu's script must not have been fetched yet.
  expect(scripts).not.toContain('menu');
});

/*
 * Builds a small web export in a temporary folder, starts the service on it and checks which file,
 * which compressed copy and which headers each request gets. The files are written before the
 * service starts, and the tests compare answers with those files or with the constants they were
 * written from. Most requests are injected into the app without a network connection. The last
 * test opens a real port, because it is about headers that the HTTP server itself rejects.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestService, type TestService } from './helpers.ts';

const STYLE = 'body { margin: 0; }';
/**
 * Twenty characters repeated 200 times, 4,000 in all, so the compressed copies differ clearly in
 * size from the plain file.
 */
const BUNDLE = `console.log("app");\n`.repeat(200);
const BUNDLE_PATH = '/_expo/static/js/web/entry-9a966c1575db4fe38a9b9a8c49ccd98d.js';
// A file the export left without compressed copies (a picture, a WOFF2 font).
const FONT_PATH = '/assets/fonts/Lato_400Regular.0e55995a0aa456f9b173775a72936d9c.woff2';
/**
 * Not a usable font, just its signature repeated; being plain ASCII, it can be compared as a
 * string in the answer's body.
 */
const FONT = 'wOF2'.repeat(500);

/** Writes a file of the export with the brotli and gzip copies the export stores beside it. */
function writeWithCopies(file: string, content: string) {
  // The plain file is kept beside its copies: it serves clients that take no compression, and the
  // tests compare the unpacked copies with it.
  writeFileSync(file, content);
  writeFileSync(`${file}.br`, brotliCompressSync(content));
  writeFileSync(`${file}.gz`, gzipSync(content));
}

let service: TestService;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'web-'));
  writeWithCopies(
    join(webDir, 'index.html'),
    `<!doctype html><title>Ollario</title><style id="reset">${STYLE}</style>` +
      `<script src="${BUNDLE_PATH}" defer></script>`,
  );
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeWithCopies(join(webDir, BUNDLE_PATH), BUNDLE);
  mkdirSync(join(webDir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(webDir, FONT_PATH), FONT);
  writeFileSync(join(webDir, 'metadata.json'), '{}');
  // The origin allowed here is the one that the security policy must list under connect-src.
  service = await startTestService({ webDir, allowedOrigins: ['https://ollario.example.org'] });
});
afterAll(() => service.close());

// No file exists for /menu or /recipe/abc, so they must get the app page, with or without a query.
test.each([
  ['/', 'text/html', 'Ollario'],
  ['/menu', 'text/html', 'Ollario'],
  ['/recipe/abc?x=1', 'text/html', 'Ollario'],
  [BUNDLE_PATH, 'javascript', 'console.log'],
  ['/api/health', 'application/json', '1.17.0'],
])('GET %s answers %s', async (url, type, content) => {
  const answer = await service.app.inject({ method: 'GET', url });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toContain(type);
  expect(answer.body).toContain(content);
});

// The bare /api and /updates are covered as well as paths below them, and a POST to a page's
// address must not get the page either.
test.each([
  ['GET', '/api/nada'],
  ['GET', '/api'],
  ['GET', '/updates/manifest'],
  ['GET', '/updates'],
  ['POST', '/menu'],
])('%s %s is the Spanish not-found, never the app page', async (method, url) => {
  // The cast only satisfies the type of inject; the POST row is still sent as a POST.
  const answer = await service.app.inject({ method: method as 'GET', url });
  expect(answer.statusCode).toBe(404);
  expect(answer.json()).toEqual({ error: 'No existe esa dirección.' });
});

// Covers pages, a script, an API answer and not-found answers, since the headers must not depend
// on how a request ends.
test.each(['/', '/menu', '/api', '/api/health', '/api/nada', BUNDLE_PATH])(
  'GET %s carries the security headers',
  async (url) => {
    const answer = await service.app.inject({ method: 'GET', url });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(answer.headers['content-security-policy']);
    // Each directive is looked for by itself, so their order in the header does not matter.
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "connect-src 'self' https://ollario.example.org",
      "frame-ancestors 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
  },
);

// The last column is the plain file whose copy is expected. With equal weights brotli wins, but in
// "br;q=0.1, gzip" gzip has the default weight of 1 and is chosen.
test.each([
  [BUNDLE_PATH, 'br', 'br', BUNDLE_PATH],
  [BUNDLE_PATH, 'gzip', 'gzip', BUNDLE_PATH],
  [BUNDLE_PATH, 'gzip, deflate, br', 'br', BUNDLE_PATH],
  [BUNDLE_PATH, 'br;q=0.1, gzip', 'gzip', BUNDLE_PATH],
  ['/menu', 'gzip, deflate, br', 'br', '/index.html'],
  ['/', 'gzip', 'gzip', '/index.html'],
])('GET %s taking "%s" answers the stored %s copy', async (url, accepted, encoding, file) => {
  const answer = await service.app.inject({
    method: 'GET',
    url,
    headers: { 'accept-encoding': accepted },
  });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-encoding']).toBe(encoding);
  // The same address has several forms, so a shared cache must keep them apart by accept-encoding.
  expect(answer.headers['vary']).toBe('Origin, accept-encoding');
  const suffix = encoding === 'br' ? '.br' : '.gz';
  // Comparing raw bytes with the copy on disk shows that the stored copy itself was sent;
  // unpacking it then shows that it holds the plain file's content.
  expect(answer.rawPayload.equals(readFileSync(join(webDir, file + suffix)))).toBe(true);
  const decompress = encoding === 'br' ? brotliDecompressSync : gunzipSync;
  expect(decompress(answer.rawPayload).toString()).toBe(readFileSync(join(webDir, file), 'utf8'));
});

test('the bundle keeps its content type and is cached for good in every form', async () => {
  // The type must be that of the script even when the .br or .gz file is what gets sent.
  for (const accepted of ['br', 'gzip', 'identity']) {
    const answer = await service.app.inject({
      method: 'GET',
      url: BUNDLE_PATH,
      headers: { 'accept-encoding': accepted },
    });
    expect(answer.headers['content-type']).toContain('javascript');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['vary']).toBe('Origin, accept-encoding');
  }
});

test.each([
  [BUNDLE_PATH, undefined, BUNDLE],
  [BUNDLE_PATH, 'identity', BUNDLE],
  [FONT_PATH, undefined, FONT],
  // Nothing is compressed while answering: a file without copies goes as the export left it.
  [FONT_PATH, 'br, gzip', FONT],
])('GET %s taking %s is sent as it is', async (url, accepted, body) => {
  // Without a value the header is left out altogether, which is a different case from sending
  // "identity".
  const headers = accepted ? { 'accept-encoding': accepted } : {};
  const answer = await service.app.inject({ method: 'GET', url, headers });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-encoding']).toBeUndefined();
  // Expected on uncompressed answers too; otherwise a cache could reuse one for requests that
  // accept another form.
  expect(answer.headers['vary']).toBe('Origin, accept-encoding');
  expect(answer.body).toBe(body);
});

// These addresses stay the same when their content changes. With no-cache a browser may keep a
// copy but must check it with the service before using it.
test.each(['/', '/index.html', '/menu', '/metadata.json'])(
  'GET %s is asked for anew each time',
  async (url) => {
    const answer = await service.app.inject({ method: 'GET', url });
    expect(answer.headers['cache-control']).toBe('no-cache');
  },
);

test('headers over the size limit get a Spanish answer', async () => {
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.app.server.address() as AddressInfo;
  // A bare socket shows the answer exactly as sent. The promise resolves on close, so the service
  // has to end the connection after refusing, or the test would time out.
  const raw = await new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    // The header's 20,000 characters exceed Node's default limit of 16 KiB for all headers
    // together.
    socket.write(`GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
  });
  expect(raw).toMatch(/^HTTP\/1\.1 431 /);
  expect(raw).toContain('x-content-type-options: nosniff');
  // The body starts 4 characters after the start of the blank line, past its two line endings, and
  // must be plain JSON to parse.
  expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toEqual({
    error: 'La petición lleva demasiados datos en sus cabeceras.',
  });
});

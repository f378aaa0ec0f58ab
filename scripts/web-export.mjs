// Builds the app's web export for the address it will be served from, once per address.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const mobile = resolve(import.meta.dirname, '..', 'mobile');

// The faces the sign-in screen draws with: the page asks for them before the script does.
const FIRST_SCREEN_FACES = ['Lato_400Regular', 'Lato_700Bold', 'Gelasio_600SemiBold'];

// What the service sends compressed; pictures and WOFF2 fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.ico',
]);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The page is in Spanish, and names the first screen's fonts for the browser to fetch at once. */
function prepareIndex(outDir) {
  const index = join(outDir, 'index.html');
  const fonts = filesUnder(outDir).filter((file) =>
    FIRST_SCREEN_FACES.some((face) => file.includes(`${sep}${face}.`) && file.endsWith('.woff2')),
  );
  const links = fonts.map((file) => {
    const href = `/${relative(outDir, file).split(sep).map(encodeURIComponent).join('/')}`;
    return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`;
  });
  const page = readFileSync(index, 'utf8')
    .replace('<html lang="en">', '<html lang="es">')
    .replace('</title>', `</title>\n    ${links.join('\n    ')}`);
  writeFileSync(index, page);
}

/** Beside each file that shrinks, its brotli (.br) and gzip (.gz) copies, made once here. */
function compressFiles(outDir) {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const content = readFileSync(file);
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gz = gzipSync(content, { level: 9 });
    if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    if (br.length < content.length) writeFileSync(`${file}.br`, br);
  }
}

/** Exports the Expo project in `projectDir` for the web into `outDir`, ready to be served. */
export function exportWeb(projectDir, outDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    { cwd: projectDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`The web export of ${projectDir} failed.`);
  prepareIndex(outDir);
  compressFiles(outDir);
}

/** `rebuild` builds even when the folder already holds an export for that address. */
export function ensureWebExport(apiUrl, outDir, { rebuild = false } = {}) {
  const stamp = join(outDir, '.api-url');
  if (
    !rebuild &&
    // An export without its compressed copies is made again.
    existsSync(join(outDir, 'index.html.br')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === apiUrl
  ) {
    return;
  }
  console.log(`Building the app for ${apiUrl} …`);
  exportWeb(mobile, outDir, { EXPO_PUBLIC_API_URL: apiUrl });
  writeFileSync(stamp, apiUrl);
}

// Builds the app's web export for the address it will be served from, once per address.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const mobile = resolve(import.meta.dirname, '..', 'mobile');

/** `rebuild` builds even when the folder already holds an export for that address. */
export function ensureWebExport(apiUrl, outDir, { rebuild = false } = {}) {
  const stamp = join(outDir, '.api-url');
  if (
    !rebuild &&
    existsSync(join(outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === apiUrl
  ) {
    return;
  }
  console.log(`Building the app for ${apiUrl} …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: mobile,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
    },
  );
  if (result.status !== 0) throw new Error('The web export of the app failed.');
  writeFileSync(stamp, apiUrl);
}

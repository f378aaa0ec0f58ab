// Builds the app for the harness's address, then runs the real service on a fresh SQLite file,
// serving the app at "/" and the API at "/api" from that one origin.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensureWebExport } from '../../scripts/web-export.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const port = process.env.E2E_PORT;
const origin = `http://127.0.0.1:${port}`;
const webDir = join(root, 'artifacts', `e2e-web-${port}`);
// The service's standard output, which support/admin.ts reads the activation code from.
const outputFile = join(root, 'artifacts', `e2e-service-${port}.log`);

// Always built anew: the tests must see the app as it is now.
ensureWebExport(`${origin}/api`, webDir, { rebuild: true });

const service = spawn('npx', ['tsx', 'src/main.ts'], {
  cwd: join(root, 'service'),
  // Its standard output is kept in a file: the administration test reads the activation code there.
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DATA_DIR: mkdtempSync(join(tmpdir(), 'ollario-e2e-')),
    WEB_DIR: webDir,
    // Every browser test comes from one address: the per-address limits must not get in the way.
    AUTH_REQUESTS_PER_MINUTE: '100000',
    ADMIN_KEY: randomBytes(32).toString('hex'),
  },
});
const output = createWriteStream(outputFile);
service.stdout.pipe(output);
service.stdout.pipe(process.stdout);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => {
  rmSync(webDir, { recursive: true, force: true });
  rmSync(outputFile, { force: true });
  process.exit(code ?? 0);
});

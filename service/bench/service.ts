import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer } from 'node:net';

const SERVICE_DIR = resolve(import.meta.dirname, '..');

// Processes the benchmark started never outlive it, even when a measurement fails.
const started = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
});

export interface RunningProcess {
  address: string;
  child: ChildProcess;
  /** Resident memory of the process, in bytes. */
  rss(): number;
  /** CPU time the process has used so far, in milliseconds. */
  cpuMs(): number;
  stop(): Promise<void>;
}

/** Runs a TypeScript entry point in its own process on a free port, once `readyPath` answers. */
export async function runProcess(
  entry: string,
  readyPath: string,
  env: Record<string, string>,
): Promise<RunningProcess> {
  const port = await freePort();
  const address = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: SERVICE_DIR,
    // The service's own log level; its log lines go nowhere, as they would to a log file.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  started.add(child);
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${entry} stopped before answering`);
    const ready = await fetch(`${address}${readyPath}`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) break;
    await new Promise((done) => setTimeout(done, 200));
  }
  const pid = child.pid!;
  return {
    address,
    child,
    rss: () =>
      Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) * 1024,
    cpuMs: () => {
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
      const ticks = Number(fields[11]) + Number(fields[12]);
      return (ticks * 1000) / clockTicks;
    },
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => found(port));
    });
  });
}

const clockTicks = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout) || 100;

/** The planning service on a fresh SQLite file, with limits out of the way of the load. */
export function runService(env: Record<string, string> = {}): Promise<RunningProcess> {
  return runProcess('src/main.ts', '/api/health', {
    DATA_DIR: mkdtempSync(join(tmpdir(), 'ollario-bench-')),
    AUTH_REQUESTS_PER_MINUTE: '1000000',
    ...env,
  });
}

/** Waits until the process has stopped using the CPU: what was sent to it has been handled. */
export async function settled(running: RunningProcess, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let before = running.cpuMs();
  while (Date.now() < until) {
    await new Promise((done) => setTimeout(done, 300));
    const now = running.cpuMs();
    if (now - before < 10) return;
    before = now;
  }
}

/** One JSON request to a running service. */
export async function call(
  address: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<any> {
  const response = await fetch(`${address}${path}`, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.status === 204 ? undefined : response.json();
}

/** An account with a household of four, a few restrictions among them. */
export async function sampleHousehold(address: string) {
  const { token } = await call(address, 'POST', '/api/auth/register', {
    body: { name: 'Marta', email: `marta.${Date.now()}@ejemplo.es`, password: 'una clave larga' },
  });
  const household = await call(address, 'POST', '/api/households', {
    token,
    body: { name: 'Casa', cuisines: ['casera', 'mediterránea'] },
  });
  const path = `/api/households/${household.id}`;
  const members = [household.members[0]];
  for (const [displayName, ageGroup] of [
    ['Jorge', 'ADULTO'],
    ['Lucía', 'ADOLESCENTE'],
    ['Pablo', 'NINO'],
  ]) {
    members.push(
      await call(address, 'POST', `${path}/members`, { token, body: { displayName, ageGroup } }),
    );
  }
  const restrictions = [
    { type: 'INTOLERANCIA', severity: 'GRAVE', allergen: 'GLUTEN' },
    { type: 'DIETA', diet: 'VEGETARIANA' },
    { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' },
    { type: 'ALERGIA', severity: 'GRAVE', allergen: 'FRUTOS_CASCARA' },
  ];
  for (const [index, body] of restrictions.entries()) {
    await call(address, 'POST', `${path}/members/${members[index].id}/restrictions`, {
      token,
      body,
    });
  }
  return { token, householdId: household.id as string, path };
}

/** The Monday the sample week starts on: next week's, so the whole week is made. */
export function nextMonday(): string {
  const day = new Date();
  day.setUTCDate(day.getUTCDate() + ((8 - day.getUTCDay()) % 7 || 7));
  return day.toISOString().slice(0, 10);
}

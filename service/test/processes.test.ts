/*
 * Runs the service twice on one PostgreSQL database, once inside the test process and once as a
 * child process, and checks that they act as one. A household is created through the first, and
 * its token and path are then used against both. Polls of the change feed are held open on one
 * side while the other side writes. The tests share the child process and run in order, and the
 * last one ends it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { describePostgres, startTestService, type TestService } from './helpers.ts';

/** A second service process on the same PostgreSQL database; gives its address once it listens. */
async function startProcess(databaseUrl: string) {
  // Port 0 lets the operating system pick a free port, so the address is not known here and has to
  // come from the child's log.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, DATABASE_URL: databaseUrl, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Its log is read to the end, so the pipe never fills; the ready line carries the address.
  const address = await new Promise<string>((found, failed) => {
    // Each line of output is parsed as JSON. Lines without an address are passed over, and once
    // the promise is settled later ones change nothing.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const entry = JSON.parse(line) as { address?: string };
      if (entry.address) found(entry.address);
    });
    // Without this a child that dies while starting would leave the wait hanging. After the
    // address is found, a later exit calls failed on a settled promise, which has no effect.
    child.once('exit', () => failed(new Error('the second service process stopped')));
  });
  return { child, address };
}

describePostgres('two service processes on one database', () => {
  let service: TestService;
  let other: { child: ChildProcess; address: string };
  let token: string;
  let path: string;

  beforeAll(async () => {
    service = await startTestService();
    other = await startProcess(service.databaseUrl!);
    token = (await service.signUp()).token;
    path = `/api/households/${(await service.newHousehold(token)).id}`;
  });
  afterAll(async () => {
    // The exit code is null while the child runs. After the SIGTERM test it is 0, so nothing is
    // killed; the kill is for runs that stopped earlier. The optional chaining covers a beforeAll
    // that failed halfway.
    if (other?.child.exitCode === null) other.child.kill('SIGKILL');
    await service?.close();
  });

  const cursor = async () => (await service.call('GET', `${path}/changes`, { token })).body.cursor;
  const otherCall = (method: string, url: string, body?: unknown) =>
    fetch(`${other.address}${url}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });

  test('a write through one process wakes a poll held by the other', async () => {
    const since = await cursor();
    const held = otherCall('GET', `${path}/changes?since=${since}`);
    // The pause gives the request time to reach the other process and be held there, so that the
    // write finds a waiting poll.
    await new Promise((done) => setTimeout(done, 200));
    await service.call('PATCH', path, { token, body: { dinnerAvoid: ['PASTA'] } });
    const woken = await held;
    expect(woken.status).toBe(200);
    // The cursor read through the first process after the write must equal the one the other
    // process answered with: both count the same changes.
    expect(await woken.json()).toEqual({ cursor: await cursor(), changed: ['household'] });
  });

  test('and the other way round', async () => {
    const since = await cursor();
    const held = service.call('GET', `${path}/changes?since=${since}`, { token });
    await new Promise((done) => setTimeout(done, 200));
    const written = await otherCall('POST', `${path}/members`, { displayName: 'Leo' });
    expect(written.status).toBe(201);
    // A new member touches three topics, and the comparison also fixes their order.
    expect((await held).body.changed).toEqual(['plan', 'shopping', 'household']);
  });

  test('connections the database server ends are replaced, and both processes keep answering', async () => {
    // Ends every connection to this database except the one running the statement, so the
    // connections of both processes are cut from the server's side.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
              WHERE datname = current_database() AND pid <> pg_backend_pid()`.execute(
      service.database.db,
    );
    await new Promise((done) => setTimeout(done, 200));
    // Still null, so the lost connections did not bring the child down.
    expect(other.child.exitCode).toBeNull();
    expect((await otherCall('GET', path)).status).toBe(200);
    expect((await service.call('GET', path, { token })).status).toBe(200);
  });

  // Has to stay last, as the child answers no calls after it.
  test('the process shuts down cleanly on SIGTERM, answering its waiting polls', async () => {
    const held = otherCall('GET', `${path}/changes?since=${await cursor()}`);
    await new Promise((done) => setTimeout(done, 200));
    other.child.kill('SIGTERM');
    // Nothing was written while this poll waited, so it is answered with an empty list instead of
    // being cut off.
    expect(await (await held).json()).toMatchObject({ changed: [] });
    const [code] = await once(other.child, 'exit');
    // A process killed outright by the signal would report null here; 0 means it handled the
    // signal and ended by itself.
    expect(code).toBe(0);
  });
});

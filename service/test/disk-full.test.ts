// A write the database refuses for want of room is answered 503 in Spanish and logged with its
// cause; whatever was acknowledged before stays, and writes work again once there is room.
import { sql } from 'kysely';
import { describe, expect, test } from 'vitest';
import { loggerOptions } from '../src/app.ts';
import { isDiskFull, storageCause } from '../src/db/faults.ts';
import { DB_KIND, logSink, startTestService } from './helpers.ts';

const describeSqlite = DB_KIND === 'sqlite' ? describe : describe.skip;

describeSqlite('a full disk', () => {
  test('refuses writes with a 503 saying so, loses nothing acknowledged, and passes', async () => {
    const sink = logSink();
    const service = await startTestService({ logger: loggerOptions('error', sink.stream) });
    try {
      const ana = await service.signUp('Ana');
      const { id } = await service.newHousehold(ana.token);
      const path = `/api/households/${id}/members`;
      // SQLite's own limit on the file's pages: past it every growing write fails as on a full disk.
      const { db } = service.database;
      const pages = await sql<{ pageCount: number }>`PRAGMA page_count`.execute(db);
      await sql.raw(`PRAGMA max_page_count = ${pages.rows[0]!.pageCount}`).execute(db);
      const acknowledged: string[] = [];
      let refused: { status: number; body: { error: string } } | undefined;
      for (let i = 0; i < 90 && !refused; i++) {
        const name = `Persona ${i} con un nombre largo`;
        const added = await service.call('POST', path, {
          token: ana.token,
          body: { displayName: name, ageGroup: 'ADULTO' },
        });
        if (added.status === 201) acknowledged.push(added.body.id);
        else refused = added;
      }
      expect(refused).toEqual({
        status: 503,
        body: {
          error:
            'El servicio se ha quedado sin sitio para guardar los datos. Vuelve a probar más tarde.',
        },
        headers: expect.anything(),
      });
      expect(sink.text()).toContain('the disk holding the database is full');
      expect(sink.text()).toContain('database or disk is full');
      expect(sink.text()).not.toContain('cannot rollback');

      await sql.raw('PRAGMA max_page_count = 1073741823').execute(db);
      const household = await service.call('GET', `/api/households/${id}`, { token: ana.token });
      const kept = household.body.members.map((member: { id: string }) => member.id);
      expect(kept).toEqual(expect.arrayContaining(acknowledged));
      expect(kept).toHaveLength(acknowledged.length + 1);
      const again = await service.call('POST', path, {
        token: ana.token,
        body: { displayName: 'Luis', ageGroup: 'ADULTO' },
      });
      expect(again.status).toBe(201);
    } finally {
      await service.close();
    }
  });
});

test.each<[object, boolean, string | undefined]>([
  [{ code: 'SQLITE_FULL' }, true, 'its disk is full'],
  [{ code: '53100' }, true, 'its disk is full'],
  [{ code: 'ENOSPC' }, true, 'its disk is full'],
  [{ code: 'EROFS' }, false, 'it is read-only'],
  [{ code: 'SQLITE_READONLY_DIRECTORY' }, false, 'it is read-only'],
  [{ code: 'EACCES' }, false, "the service's user has no rights to it"],
  [{ code: '23505' }, false, undefined],
  [new Error('otra cosa'), false, undefined],
])('%j: disk full %s, cause %j', (error, full, cause) => {
  expect(isDiskFull(error)).toBe(full);
  expect(storageCause(error)).toBe(cause);
});

// Reads outside a transaction run on SQLite's second connection: they see what was committed,
// never a write in progress, and do not wait for one.
import { expect, test } from 'vitest';
import { newId } from '../src/db/values.ts';
import { DB_KIND, startTestService } from './helpers.ts';

test.runIf(DB_KIND === 'sqlite')(
  'a read during an open write sees only what was committed',
  async () => {
    const service = await startTestService();
    try {
      const { token } = await service.signUp('Ana');
      const { id } = await service.newHousehold(token);
      const names = async () =>
        (await service.call('GET', `/api/households/${id}`, { token })).body.members.map(
          (member: { displayName: string }) => member.displayName,
        );
      let commit!: () => void;
      const held = new Promise<void>((done) => (commit = done));
      let written!: () => void;
      const inserted = new Promise<void>((done) => (written = done));
      // Deliberately not awaited: the transaction has to stay open while the test reads. It
      // signals through written after the insert, then waits on held before it can commit.
      const writing = service.database.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('members')
          .values({
            id: newId(),
            householdId: id,
            displayName: 'Luis',
            ageGroup: 'ADULTO',
            portionTenths: 10,
            userId: null,
          })
          .execute();
        written();
        await held;
      });
      await inserted;
      // A read that waited for the writer would hang here, because commit() is only called
      // afterwards.
      expect(await names()).toEqual(['Ana']);
      commit();
      // Calling commit() merely lets the callback return; the transaction has to finish before
      // Luis can be expected.
      await writing;
      expect(await names()).toEqual(['Ana', 'Luis']);
    } finally {
      await service.close();
    }
  },
);

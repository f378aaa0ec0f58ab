import { INVITE_CODE_LENGTH } from '@ollario/contract';
import { newInviteCode } from '../../households/actions.ts';
import type { MigrationDb } from '../columns.ts';

export async function up(db: MigrationDb): Promise<void> {
  // Tokens expire when unused for long: the sessions there already count as used now.
  await db.schema.alterTable('sessions').addColumn('last_used_at', 'text').execute();
  await db.updateTable('sessions').set({ last_used_at: new Date().toISOString() }).execute();

  // The change feed is pruned by age.
  await db.schema.createIndex('changes_created').on('changes').column('created_at').execute();

  // Codes of the old, shorter length could be guessed: every household gets a new one.
  const households: { id: string }[] = await db
    .selectFrom('households')
    .select('id')
    .where(db.fn('length', ['invite_code']), '!=', INVITE_CODE_LENGTH)
    .execute();
  const taken = new Set<string>();
  for (const { id } of households) {
    let code = newInviteCode();
    while (taken.has(code)) code = newInviteCode();
    taken.add(code);
    await db.updateTable('households').set({ invite_code: code }).where('id', '=', id).execute();
  }
}

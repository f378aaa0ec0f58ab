import type { MigrationDb } from '../columns.ts';

// What the catalogue says of how a food is sold, so the list buys it in shop units: the weight of
// one piece, the slices one piece (a loaf, a packet) holds, and the small pieces one pack (a head
// of garlic) holds. Empty for own ingredients and for foods sold by weight or volume.
export async function up(db: MigrationDb): Promise<void> {
  for (const column of ['piece_grams', 'slices_per_piece', 'pieces_per_pack']) {
    await db.schema.alterTable('ingredients').addColumn(column, 'real').execute();
  }
}

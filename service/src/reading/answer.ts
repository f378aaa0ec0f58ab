// What the reading of one sheet has gathered so far: the foods of each meal, the rules, notes,
// doubts and missing foods, and what still has to be settled once every line is read (foods a
// line rules out, a meal given as another one, a whole group that the foods under it narrow).
import { foldName } from '../names.ts';
import { SHEET_SLOTS, type SheetSlot } from './meals.ts';
import type { ListFood } from './understanding.ts';

/** A group word taken as its whole section, until the meal names foods of that section. */
interface Broad {
  slot: SheetSlot;
  section: string;
  ids: string[];
  doubt: string;
}

export class Answer {
  readonly allowed = Object.fromEntries(
    SHEET_SLOTS.map((slot): [SheetSlot, string[]] => [slot, []]),
  ) as Record<SheetSlot, string[]>;
  singleVeg = false;
  carbDays: number | null = null;
  alternate = false;
  readonly notes: string[] = [];
  readonly doubts: string[] = [];
  readonly missing: string[] = [];
  /** Foods the sheet rules out, by meal; null stands for the whole sheet. */
  private readonly ruledOut = new Map<SheetSlot | null, Set<string>>();
  /** Foods named one by one in each meal, which narrow its broad groups. */
  private readonly named = new Map<SheetSlot, Set<string>>();
  private readonly broad: Broad[] = [];
  /** Meals given as another one ("igual que la comida"); what they leave out is ruled out. */
  private readonly sameAs: { slot: SheetSlot; from: SheetSlot }[] = [];

  add(slot: SheetSlot, ids: string[]) {
    for (const id of ids) if (!this.allowed[slot].includes(id)) this.allowed[slot].push(id);
  }
  /** Foods the line names itself, not through a group word. */
  name(slot: SheetSlot, foods: ListFood[]) {
    const named = this.named.get(slot) ?? new Set<string>();
    for (const food of foods) named.add(food.id);
    this.named.set(slot, named);
    this.add(
      slot,
      foods.map((food) => food.id),
    );
  }
  /** A whole section for a group word, kept unless the meal's own foods narrow it. */
  group(slot: SheetSlot, section: string, foods: ListFood[], doubt: string, narrowable: boolean) {
    this.add(
      slot,
      foods.map((food) => food.id),
    );
    if (narrowable) this.broad.push({ slot, section, ids: foods.map((food) => food.id), doubt });
    this.doubt(doubt);
  }
  ruleOut(slot: SheetSlot | null, ids: string[]) {
    const out = this.ruledOut.get(slot) ?? new Set<string>();
    for (const id of ids) out.add(id);
    this.ruledOut.set(slot, out);
  }
  same(slot: SheetSlot, from: SheetSlot) {
    this.sameAs.push({ slot, from });
  }
  doubt(text: string) {
    if (!this.doubts.includes(text)) this.doubts.push(text);
  }
  lack(name: string) {
    if (!this.missing.some((known) => foldName(known) === foldName(name))) this.missing.push(name);
  }
  foodCount() {
    return SHEET_SLOTS.reduce((sum, slot) => sum + this.allowed[slot].length, 0);
  }

  /** Settles what waited for the whole sheet; `sectionOf` tells a food's section. */
  settle(sectionOf: (id: string) => string | undefined) {
    for (const { slot, section, ids, doubt } of this.broad) {
      const named = this.named.get(slot) ?? new Set();
      if (![...named].some((id) => sectionOf(id) === section)) continue;
      const dropped = new Set(ids.filter((id) => !named.has(id)));
      this.allowed[slot] = this.allowed[slot].filter((id) => !dropped.has(id));
      const at = this.doubts.indexOf(doubt);
      if (at >= 0) this.doubts.splice(at, 1);
    }
    for (const { slot, from } of this.sameAs) this.add(slot, this.allowed[from]);
    const everywhere = this.ruledOut.get(null) ?? new Set();
    for (const slot of SHEET_SLOTS) {
      const out = this.ruledOut.get(slot) ?? new Set();
      this.allowed[slot] = this.allowed[slot].filter((id) => !out.has(id) && !everywhere.has(id));
    }
  }
}

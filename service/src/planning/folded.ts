// Names folded for the rules' word lists, once per record: the same ingredient comes up in many
// recipes, and the same recipe in many choices.
import { foldName } from '../names.ts';

const folded = new WeakMap<{ name: string }, string>();

export function foldedName(record: { name: string }): string {
  let name = folded.get(record);
  if (name === undefined) {
    name = foldName(record.name);
    folded.set(record, name);
  }
  return name;
}

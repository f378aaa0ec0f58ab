// A diet read from a photo of the paper sheet: the copy the app sends and the reading it gets.
import type { DietLists } from './diet.ts';

/** The longest side, in pixels, of the copy of a sheet's photo that the app sends. */
export const MAX_SIDE = 1800;

/** What the service read from a diet sheet. */
export interface DietReading {
  /** Food ids per diet meal, in the order read; the service sends all five. */
  allowed: Partial<DietLists>;
  singleVeg: boolean;
  /** null: the sheet sets no limit; 0: never. */
  carbDays: number | null;
  alternate: boolean;
  notes: string;
  /** What the user should check against the sheet. */
  doubts: string[];
  /** Foods the sheet names that the diet's food list lacks. */
  missing: string[];
}

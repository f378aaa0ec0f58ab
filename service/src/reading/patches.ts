// Patches of pixels touching one another (above, below or beside), as the clean-up finds filled
// areas and measures letters.

/** A patch: its outline's corners and the indexes of its pixels. */
export interface Patch {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  members: number[];
}

/** Every patch of the pixels `inside` holds, in the order they are first met. */
export function patchesOf(inside: (i: number) => boolean, width: number, height: number): Patch[] {
  const size = width * height;
  const seen = new Uint8Array(size);
  const stack = new Int32Array(size);
  const found: Patch[] = [];
  for (let start = 0; start < size; start += 1) {
    if (seen[start] || !inside(start)) continue;
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    const patch: Patch = { x0: width, y0: height, x1: -1, y1: -1, members: [] };
    while (top > 0) {
      const i = stack[--top]!;
      patch.members.push(i);
      const x = i % width;
      const y = (i - x) / width;
      if (x < patch.x0) patch.x0 = x;
      if (x > patch.x1) patch.x1 = x;
      if (y < patch.y0) patch.y0 = y;
      if (y > patch.y1) patch.y1 = y;
      const next = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width];
      for (const n of next) {
        if (n >= 0 && n < size && !seen[n] && inside(n)) {
          seen[n] = 1;
          stack[top++] = n;
        }
      }
    }
    found.push(patch);
  }
  return found;
}

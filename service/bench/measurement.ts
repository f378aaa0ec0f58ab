/** One measurement of the benchmark: it runs on its own and reports labelled lines. */
export interface Measurement {
  /** What `npm run bench -- <name>` calls it, to run it alone. */
  name: string;
  title: string;
  run(): Promise<[label: string, value: string][]>;
}

/** The value `share` (0 to 1) of the way up the sorted values: 0.99 gives the p99. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

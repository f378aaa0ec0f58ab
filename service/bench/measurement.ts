/** One measurement of the benchmark: it runs on its own and reports labelled lines. */
export interface Measurement {
  /** What `npm run bench -- <name>` calls it, to run it alone. */
  name: string;
  title: string;
  run(): Promise<[label: string, value: string][]>;
}

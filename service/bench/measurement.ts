/** One measurement of the benchmark: it runs on its own and reports labelled lines. */
export interface Measurement {
  title: string;
  run(): Promise<[label: string, value: string][]>;
}

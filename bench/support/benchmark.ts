/** One benchmark: measures its subject and a baseline side by side and reports the ratio. */
export interface Benchmark {
  name: string;
  /** One report line (or a few), ratios first-class, absolute figures for context. */
  run(): Promise<string>;
}

/** One benchmark figure: `value` against a `baseline` measured in the same run, `ratio` = value / baseline. */
export interface BenchRow {
  name: string;
  ratio: number;
  value: number;
  baseline: number;
  unit: string;
}

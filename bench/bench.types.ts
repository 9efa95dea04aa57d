/**
 * One benchmark figure: the median `value` against the median `baseline` measured in the same run, rounds of
 * the two interleaved; `ratio` = value / baseline. `spread` is the interquartile range of the value's
 * rounds over their median (0.1: the middle half of the rounds lie within 10 % of the median's size).
 * `limit`, where the figure has one, is the ratio (or, with `limitOn: 'value'`, the value) it must not pass.
 */
export interface BenchRow {
  name: string;
  ratio: number;
  value: number;
  baseline: number;
  unit: string;
  spread?: number;
  rounds?: number;
  limit?: number;
  limitOn?: 'ratio' | 'value';
  /** What the figure does not yet cover, or how to read it. */
  note?: string;
}

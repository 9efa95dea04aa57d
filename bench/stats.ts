import type { BenchRow } from './bench.types';

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

/** Interquartile range over the median. */
export function spread(values: readonly number[]): number {
  const middle = median(values);
  return middle === 0 ? 0 : (quantile(values, 0.75) - quantile(values, 0.25)) / middle;
}

/** A row from the rounds of a figure and of its baseline, measured in turn. */
export function row(
  name: string,
  unit: string,
  values: readonly number[],
  baselines: readonly number[],
  extra: Pick<BenchRow, 'limit' | 'limitOn' | 'note'> = {},
): BenchRow {
  const value = median(values);
  const baseline = median(baselines);
  return {
    name,
    unit,
    value,
    baseline,
    ratio: value / baseline,
    spread: spread(values),
    rounds: values.length,
    ...extra,
  };
}

/** Whether a row keeps within its limit; undefined for a row without one. */
export function withinLimit(r: BenchRow): boolean | undefined {
  if (r.limit === undefined) return undefined;
  return (r.limitOn === 'value' ? r.value : r.ratio) <= r.limit;
}

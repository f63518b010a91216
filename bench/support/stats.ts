// The figures every benchmark prints: medians and nearest-rank percentiles, and one row layout.

function sorted(values: readonly number[]): number[] {
  if (values.length === 0) throw new Error('no samples');
  return [...values].sort((a, b) => a - b);
}

export function median(values: readonly number[]): number {
  const s = sorted(values);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The nearest-rank percentile: the smallest sample that `p` percent of the samples do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  const s = sorted(values);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export function ms(value: number, digits = 1): string {
  return `${value.toFixed(digits)} ms`;
}

/** `a / b` as the benchmarks print it. */
export function ratio(a: number, b: number): string {
  return (a / b).toFixed(2);
}

export type Row = readonly [name: string, values: readonly number[]];

/** A table of timed paths: median, p95, min and max of each, with a header line. */
export function table(rows: readonly Row[], width = 60): string {
  const cells = (name: string, ...values: string[]): string =>
    [name.padEnd(width), ...values.map((v) => v.padStart(11))].join('');
  return [
    cells('path', 'median', 'p95', 'min', 'max'),
    ...rows.map(([name, values]) =>
      cells(
        name,
        ms(median(values)),
        ms(percentile(values, 95)),
        ms(Math.min(...values)),
        ms(Math.max(...values)),
      ),
    ),
  ].join('\n');
}

// One plain line per figure, the same for every benchmark: `name: median X ms, p95 Y ms`, and
// `, ratio R` where the figure is set against a baseline measured in the same run.

/** The value below which the given share (0..1) of the samples lie (nearest rank); NaN when there are none. */
export function percentile(samples: readonly number[], share: number): number {
  const sorted = samples.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(share * sorted.length)));
  return sorted[rank - 1]!;
}

export function median(samples: readonly number[]): number {
  const sorted = samples.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds with three significant digits at least, so that a fast bench still shows its size. */
function ms(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (value >= 100) return value.toFixed(0);
  if (value >= 1) return value.toFixed(1);
  return value.toPrecision(3);
}

/** The line of one figure; with a baseline, the ratio of the two medians. */
export function figureLine(name: string, samples: readonly number[], baseline?: readonly number[]): string {
  const mid = median(samples);
  let line = `${name}: median ${ms(mid)} ms, p95 ${ms(percentile(samples, 0.95))} ms`;
  if (baseline) {
    const base = median(baseline);
    const ratio = base > 0 ? mid / base : Number.NaN;
    line += `, ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}`;
  }
  return line;
}

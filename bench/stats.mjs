// Summaries of repeated timings: every figure is a median and a p95, never a mean.

/** Nearest-rank percentile of `values` (0 < p <= 100); NaN for no values. */
function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/** Median (the mean of the two middle values for an even count). */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** { n, median, p95, min, max } of a list of samples, rounded to 0.001. */
export function summarise(values) {
  const round = (x) => (Number.isFinite(x) ? Math.round(x * 1000) / 1000 : null);
  return {
    n: values.length,
    median: round(median(values)),
    p95: round(percentile(values, 95)),
    min: round(values.length ? Math.min(...values) : Number.NaN),
    max: round(values.length ? Math.max(...values) : Number.NaN),
  };
}

/** app / floor of the two medians, to two decimals; null when the floor is 0 or missing. */
export function ratio(app, floor) {
  if (!app || !floor || !Number.isFinite(app.median) || !floor.median) return null;
  return Math.round((app.median / floor.median) * 100) / 100;
}

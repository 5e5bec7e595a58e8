// Order statistics for small samples of load times.

export function quantile(values, q) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!xs.length) return NaN;
  const pos = (xs.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return xs[lo] + (xs[hi] - xs[lo]) * (pos - lo);
}

/** Median, quartiles and range of a sample. */
export function describe(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  return {
    n: xs.length,
    median: quantile(xs, 0.5),
    p25: quantile(xs, 0.25),
    p75: quantile(xs, 0.75),
    min: xs.length ? Math.min(...xs) : NaN,
    max: xs.length ? Math.max(...xs) : NaN,
  };
}

/**
 * Ours against the reference from loads taken in turn: the ratio of the medians, and the spread
 * of the ratios of each pair of neighbouring loads (which share the machine's momentary state).
 */
export function compare(ours, ref) {
  const pairs = [];
  for (let i = 0; i < Math.min(ours.length, ref.length); i++) {
    if (Number.isFinite(ours[i]) && Number.isFinite(ref[i]) && ref[i] > 0) pairs.push(ours[i] / ref[i]);
  }
  const a = describe(ours);
  const b = describe(ref);
  const paired = describe(pairs);
  return { ours: a, ref: b, ratio: a.median / b.median, pairedRatio: paired };
}

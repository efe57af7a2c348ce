// Paired ratios with a bootstrap interval, and the verdict a ratio's interval gives against a goal.

/** A small seeded generator (mulberry32): the same samples give the same interval every time. */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The value below which `p` (0–1) of the sorted values lie, read between neighbours. */
function quantileOfSorted(sorted, p) {
  if (sorted.length === 0) return NaN;
  const at = p * (sorted.length - 1);
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/**
 * The ratio of `numerator` to `denominator`, paired by index (sample i of each was taken in the
 * same round, next to each other in time): the geometric mean of the pairs' ratios, with a
 * percentile bootstrap interval that resamples whole pairs. A mean of the logarithms rather than
 * a median: over 30 rounds a median's bootstrap takes few distinct values and its interval left
 * out the true ratio too often in A/A runs. Pairs with a missing or non-positive side are left
 * out. Answers { ratio, low, high, pairs }.
 */
export function pairedRatio(
  numerator,
  denominator,
  { level = 0.95, resamples = 10_000, seed = 20 } = {},
) {
  const logs = [];
  for (let i = 0; i < Math.min(numerator.length, denominator.length); i++) {
    const [a, b] = [numerator[i], denominator[i]];
    if (Number.isFinite(a) && Number.isFinite(b) && a > 0 && b > 0) logs.push(Math.log(a / b));
  }
  const n = logs.length;
  if (n === 0) return { ratio: NaN, low: NaN, high: NaN, pairs: 0 };
  const random = seededRandom(seed);
  const means = new Float64Array(resamples);
  for (let r = 0; r < resamples; r++) {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += logs[Math.floor(random() * n)];
    means[r] = sum / n;
  }
  means.sort();
  const tail = (1 - level) / 2;
  return {
    ratio: Math.exp(logs.reduce((sum, x) => sum + x, 0) / n),
    low: Math.exp(quantileOfSorted(means, tail)),
    high: Math.exp(quantileOfSorted(means, 1 - tail)),
    pairs: n,
  };
}

/**
 * "met" when the whole interval is at or under the goal, "missed" when the whole interval is over
 * it, "undecided" when the interval straddles it (or there is no interval).
 */
export function verdict({ low, high }, goal) {
  if (!Number.isFinite(low) || !Number.isFinite(high)) return 'undecided';
  if (high <= goal) return 'met';
  if (low > goal) return 'missed';
  return 'undecided';
}

/** Whether the interval holds `value` (the A/A check: an app against itself must hold 1.0). */
export function holds({ low, high }, value) {
  return Number.isFinite(low) && Number.isFinite(high) && low <= value && value <= high;
}

/**
 * The order of the variants in round `round`: the list rotated by one place each round, so no
 * variant always runs first (on a cold cache) or right after the same other one.
 */
export function rotation(variants, round) {
  const k = ((round % variants.length) + variants.length) % variants.length;
  return [...variants.slice(k), ...variants.slice(0, k)];
}

/** "1.23x (1.18–1.29)": a ratio with its interval. */
export function formatRatio({ ratio, low, high }, digits = 2) {
  if (!Number.isFinite(ratio)) return 'no pairs';
  return `${ratio.toFixed(digits)}x (${low.toFixed(digits)}–${high.toFixed(digits)})`;
}

/*
 * The web bench's yardsticks: the goals its figures are held against, and the medians, ranges and
 * lines it prints them with.
 */

export const KB = 1024;

/** The goals the figures are held against. */
export const GOALS = {
  jsGzipKb: 330,
  iconFontKb: 20,
  firstScreenKb: 250,
  seenRatio: 1.0,
  halfRatio: 1.2,
  signedInRatio: 1.3,
};

/** The processor slow-down of the second set of loads (Chromium's CPU throttling). */
export const CPU_SLOWDOWN = 4;

export const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
export const verdict = (ok: boolean) => (ok ? 'meets the goal' : 'MISSES the goal');
export const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Where the median of `values` lies with about 95% confidence, as "low-high": the order statistics
 * n/2 -+ 0.98 sqrt(n) of the sorted values (the normal approximation to the binomial count of values
 * under the median), which needs no assumption on how the values are spread.
 */
export function medianRange(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const spread = 0.98 * Math.sqrt(n);
  const low = sorted[Math.max(0, Math.floor(n / 2 - spread) - 1)];
  const high = sorted[Math.min(n - 1, Math.ceil(n / 2 + spread) - 1)];
  return `${low.toFixed(2)}-${high.toFixed(2)}`;
}

/**
 * Prints one figure of app loads against the bare app's loads of the same run: each app load against
 * the bare load just before it (the pair shares the machine's speed of the moment, which drifts on a
 * shared machine far more than the apps differ), the median ratio and its range, beside its goal.
 */
export function printRatio(what: string, app: number[], bare: number[], goal: number | undefined): void {
  const ratios = app.map((one, run) => one / bare[run]);
  const ratio = median(ratios);
  const against = goal === undefined ? 'no goal of its own)' : `goal <= ${goal}): ${verdict(ratio <= goal)}`;
  console.log(
    `  Lumora ${what.padEnd(34)}${median(app).toFixed(0).padStart(6)} ms, ratio ${ratio.toFixed(2)} (95% range of the median ${medianRange(ratios)}; ${against}`,
  );
}

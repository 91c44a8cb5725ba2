// Frame timing of a running page, for the benchmarks of gestures.

/** The value below which a share `p` of the numbers lie. */
export const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/** The intervals between the frames drawn while `act` runs, in ms. */
export async function frameGaps(page, act) {
  await page.evaluate(() => {
    const times = [];
    globalThis.__frames = times;
    const tick = (t) => {
      times.push(t);
      if (globalThis.__frames === times) globalThis.requestAnimationFrame(tick);
    };
    globalThis.requestAnimationFrame(tick);
  });
  await act();
  const times = await page.evaluate(() => {
    const t = globalThis.__frames;
    globalThis.__frames = null;
    return t;
  });
  return times.slice(1).map((t, i) => t - times[i]);
}

/** The intervals between the frames drawn while `act` runs: their mean, 95th percentile and count. */
export async function frameIntervals(page, act) {
  const d = await frameGaps(page, act);
  return { mean: d.reduce((a, b) => a + b, 0) / d.length, p95: percentile(d, 0.95), n: d.length };
}

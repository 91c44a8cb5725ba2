// A two-finger pinch through the Chrome DevTools protocol: the fingers stand
// on either side of a centre, from `from` to `to` pixels away from it.

/**
 * @param {{ send: (method: string, params: object) => Promise<unknown> }} cdp
 * @param {{ x: number, y: number }} centre
 * @param {number[]} distances the half-distances between the fingers, first to last
 * @param {() => Promise<unknown>} [between] run after every move
 */
export async function pinch(cdp, centre, distances, between) {
  const at = (d) => [
    { x: centre.x - d, y: centre.y, id: 0 },
    { x: centre.x + d, y: centre.y, id: 1 },
  ];
  const [first, ...rest] = distances;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(first) });
  for (const d of rest) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(d) });
    if (between) await between();
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

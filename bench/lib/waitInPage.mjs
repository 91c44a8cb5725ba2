/**
 * Waits until an expression holds in the page, asking the page's own scripts
 * every 50 ms through the browser's protocol. (The test driver's own waiting
 * would first put its helper script into the page, a script that takes
 * about 100 ms to evaluate with the CPU slowed, in the middle of a start.)
 */
export async function waitInPage(cdp, expression, timeout = 20_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const { result } = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > until) throw new Error(`not true in ${timeout} ms: ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

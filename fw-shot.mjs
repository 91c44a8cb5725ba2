/*
 * Logs in at a phone and a wide viewport and saves a screenshot of each route in PATHS, echoing
 * browser errors to the console. It expects the app to be served already at the base address.
 */
import { chromium } from "@playwright/test";
const base = "http://localhost:8093";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
for (const [w, h, tag] of [[390, 844, "phone"], [1280, 800, "wide"]]) {
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  page.on("console", (m) => m.type() === "error" && console.log("console:", m.text()));
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(base + "/#/login");
  await page.getByLabel("Employee ID or Email").fill("ADM001");
  await page.getByLabel("Password").fill("admin123");
  await page.getByRole("button", { name: "Log in" }).click();
  await page.waitForTimeout(800);
  for (const path of (process.env.PATHS || "/outbound/instant,/system/lurra").split(",")) {
    await page.goto(base + "/#" + path);
    // Going to an address that differs only after the # does not load the document again; the
    // reload starts the app afresh on that route.
    await page.reload();
    await page.waitForTimeout(1500);
    // "/outbound/instant" on the phone becomes phone_outbound_instant.png.
    const name = `/tmp/fw/${tag}${path.replace(/\//g, "_")}.png`;
    await page.screenshot({ path: name });
    console.log(name);
  }
  await page.close();
}
await browser.close();

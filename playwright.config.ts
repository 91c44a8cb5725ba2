import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
// @ts-expect-error plain JS helper shared with the test runner
import { findChromium } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT || 8181);
// The loopback address, not "localhost": the browser knows that name itself,
// but every request of the test runner's own (the stand-in's switches, a
// fetched answer) would ask the machine's resolver for it, and a resolver
// that is slow to say it has no IPv6 address holds such a request for 5 s
// and more.
const origin = `http://127.0.0.1:${port}`;

/**
 * E2E_WORKERS, else one browser per core this process may run on (so that
 * `taskset -c 0-7` means 8), at most 16: past that the one stand-in server
 * is what the browsers wait for.
 */
function e2eWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.min(16, availableParallelism());
}
const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // Caps for a hang, not a pace: on a machine busy with other work a sound
  // test may take several times its usual time.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // No retries, on CI neither: a test that fails once has found a fault.
  retries: 0,
  workers: e2eWorkers(),
  reporter: [["list"]],
  use: {
    baseURL: origin,
    viewport: { width: 1280, height: 800 },
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: "npx tsx demo-server/main.ts",
    url: `${origin}/api/status`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DEMO_SWITCHES: "1",
      DEMO_QUIET: "1",
      DEMO_JOB_RUN_MS: "1500",
      DEMO_BACKUP_RUN_MS: "1500",
    },
  },
});

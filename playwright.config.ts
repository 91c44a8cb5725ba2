import { defineConfig } from "@playwright/test";
// @ts-expect-error plain JS helper shared with the test runner
import { findChromium } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT || 8181);
const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  // On CI a test that fails once is run again; the report counts it as flaky.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://localhost:${port}`,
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
    url: `http://localhost:${port}/api/status`,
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

// The stand-in server for a benchmark: started on a port, with a stored
// session of the demo admin.
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";
import { adminSession, waitForServer } from "./lib/demoServer.mjs";

/** Starts the server; resolves with its address, a session id and the stop. */
export async function startDemo(port) {
  const base = `http://localhost:${port}`;
  const server = spawn("npx", ["tsx", "demo-server/main.ts"], {
    env: { ...process.env, PORT: String(port), DEMO_QUIET: "1" },
    stdio: "ignore",
    // Its own process group, so that the stop ends npx and the server below it.
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  try {
    await waitForServer(base, 100);
    return { base, sid: await adminSession(base), stop };
  } catch (e) {
    stop();
    throw e;
  }
}

/** Headless Chromium as the benchmarks drive it. */
export async function launchBrowser() {
  return chromium.launch({
    executablePath: await resolveChromium(),
    args: ["--disable-gpu", "--disable-background-networking"],
  });
}

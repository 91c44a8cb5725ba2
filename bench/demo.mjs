// The stand-in server for a benchmark: started on a port, with a stored
// session of the demo admin.
import { spawn } from "node:child_process";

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
    await waitFor(base);
    const login = await fetch(`${base}/api/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        username: "ADM001",
        password: process.env.DEMO_ADMIN_PASSWORD || "admin123",
      }),
    });
    const sid = /morvane_session=([^;]+)/.exec(login.headers.get("set-cookie") ?? "")?.[1];
    return { base, sid, stop };
  } catch (e) {
    stop();
    throw e;
  }
}

async function waitFor(base) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/status`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("stand-in server did not start");
}

// The stand-in server for benchmarks: waiting for it and the administrator's session.

/** Resolves once the server at `base` answers its status. */
export async function waitForServer(base, tries = 200) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(`${base}/api/status`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("stand-in server did not start");
}

/** Logs the demo administrator in; returns the session cookie's value. */
export async function adminSession(base) {
  const login = await fetch(`${base}/api/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      username: "ADM001",
      password: process.env.DEMO_ADMIN_PASSWORD || "admin123",
    }),
  });
  return /morvane_session=([^;]+)/.exec(login.headers.get("set-cookie") ?? "")?.[1];
}

import { existsSync } from "node:fs";
import { serve } from "@hono/node-server";
import { createDemoApp } from "./app";
import { serveClient } from "./static";
import { DEFAULT_PASSWORDS, demoUsers } from "./users";

const port = Number(process.env.PORT || 8080);
const root = process.env.DEMO_STATIC_ROOT || "dist";
const switches = process.env.DEMO_SWITCHES === "1";

const app = createDemoApp({ switches });
if (!existsSync(root)) console.warn(`No built client in ${root}/ (run npm run build).`);
serveClient(app, root);

const server = serve(
  { fetch: app.fetch, port, hostname: process.env.HOST || "127.0.0.1" },
  (info) => {
    console.log(`Morvane WMS stand-in server: http://localhost:${info.port}`);
    if (process.env.DEMO_QUIET === "1") return;
    console.log("Demo logins (employee ID or e-mail, password):");
    const settings = Object.keys(DEFAULT_PASSWORDS);
    demoUsers().forEach((u, i) => {
      const setting = settings[i]!;
      const shown = process.env[setting] ? `(from ${setting})` : u.password;
      console.log(`  ${u.employeeId.padEnd(8)} ${u.email.padEnd(28)} ${shown}`);
    });
    if (switches) console.log("Test switches on under /__demo.");
  },
);

// A client keeps an idle connection to send its next request on. Closed by
// the server at the same moment (Node's default is after 5 s), that request
// can be lost; the tests' request contexts sit idle for longer than that.
if ("keepAliveTimeout" in server) {
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
}

import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  define: {
    __MORVANE_BASE_URL__: JSON.stringify(""),
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "demo-server/**/*.test.ts", "e2e/fuzz/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // Screens typed into through the real event sequence are slow in jsdom,
    // several times slower on a machine busy with other work: a time-out here
    // means a hang, not a slow test.
    testTimeout: 60_000,
    // Hooks that start a stand-in or load a module wait as long.
    hookTimeout: 60_000,
    // Capacitor keeps its plugin registry in the module: evaluated afresh with
    // each test file's modules, a plugin is registered once per file.
    server: { deps: { inline: ["@capacitor/core"] } },
  },
});

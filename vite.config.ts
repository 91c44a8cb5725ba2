import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { sharedChunkName } from "./scripts/chunkNames.ts";
import { inlineStart, paintFirst } from "./scripts/inlineStart.ts";
import { preloadAtOnce } from "./scripts/preloadAtOnce.ts";
import { themeWithoutVars } from "./scripts/themeWithoutVars.ts";

// The server's base address is fixed at build time. Empty means the origin
// the app was loaded from.
const baseUrl = process.env.MORVANE_BASE_URL ?? "";
const define = { __MORVANE_BASE_URL__: JSON.stringify(baseUrl) };

const namedChunks = process.env.MORVANE_CHUNK_NAMES === "1";

// `npm run dev`: the server the dev server hands the app's requests to.
const devServer = process.env.MORVANE_DEV_SERVER ?? "http://127.0.0.1:8080";

export default defineConfig({
  // Relative asset paths, so the built site can be served from any path.
  base: "./",
  plugins: [react(), inlineStart(define), paintFirst(), themeWithoutVars(), preloadAtOnce()],
  define,
  server: {
    proxy: {
      // Vite serves the app ("/" as a page) and its modules; every other
      // request (the API, pages asked for JSON, home's "/" among them,
      // prints, pictures, logos) is the server's.
      "^/(?!@|src/|node_modules/)": {
        target: devServer,
        bypass: (req) => {
          const path = (req.url ?? "/").split("?")[0];
          const page = path === "/" || path === "/index.html";
          return page && !(req.headers.accept ?? "").includes("application/json")
            ? req.url
            : undefined;
        },
      },
    },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // One small stylesheet, inlined into index.html: a page's layout rules
    // are there before its code, never loaded after it.
    cssCodeSplit: false,
    // The browsers the app serves (Chromium's web view among them) preload
    // modules themselves: the polyfill would only weigh on the start.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // Shared chunks go by their hash alone: their names are listed in the
        // start's table of what each screen loads and in every import of
        // them, bytes that each first page would load. MORVANE_CHUNK_NAMES=1
        // names them after what they hold, for reading a build or a profile.
        chunkFileNames: (chunk) =>
          chunk.isDynamicEntry || chunk.isEntry
            ? "assets/[name]-[hash].js"
            : namedChunks
              ? `assets/${sharedChunkName(chunk.moduleIds)}-[hash].js`
              : "assets/s-[hash].js",
      },
    },
  },
});

import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { sharedChunkName } from "./scripts/chunkNames.ts";
import { inlineStart, paintFirst } from "./scripts/inlineStart.ts";

// The server's base address is fixed at build time. Empty means the origin
// the app was loaded from.
const baseUrl = process.env.MORVANE_BASE_URL ?? "";
const define = { __MORVANE_BASE_URL__: JSON.stringify(baseUrl) };

export default defineConfig({
  // Relative asset paths, so the built site can be served from any path.
  base: "./",
  plugins: [react(), inlineStart(define), paintFirst()],
  define,
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // One small stylesheet, inlined into index.html: a page's layout rules
    // are there before its code, never loaded after it.
    cssCodeSplit: false,
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) =>
          chunk.isDynamicEntry || chunk.isEntry
            ? "assets/[name]-[hash].js"
            : `assets/${sharedChunkName(chunk.moduleIds)}-[hash].js`,
      },
    },
  },
});

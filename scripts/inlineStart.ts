import { build } from "rolldown";
import type { Plugin } from "vite";

const START_TAG = /<script type="module" src="\/src\/start\/early\.ts"><\/script>/;

/**
 * Inlines the start script into the built index.html as a plain script, so
 * that it runs while the page is parsed, before any of the app's code has
 * loaded. In development the tag stays a module script served by Vite.
 */
export function inlineStart(define: Record<string, string>): Plugin {
  return {
    name: "morvane-inline-start",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        if (!START_TAG.test(html)) throw new Error("index.html lost the start script tag");
        const out = await build({
          input: "src/start/early.ts",
          write: false,
          // Libraries count as free of side effects here: the start script
          // shares small helpers with the app and must not drag in what
          // those modules import for the app's views.
          treeshake: { moduleSideEffects: (id) => !id.includes("/node_modules/") },
          transform: { define },
          output: { format: "iife", minify: true },
        });
        const code = out.output[0].code.trim();
        if (code.length > 12_000) throw new Error(`the start script grew to ${code.length} bytes`);
        return html.replace(START_TAG, () => `<script>${code.replace(/<\//g, "<\\/")}</script>`);
      },
    },
  };
}

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const STYLE_TAG = /<link rel="stylesheet" crossorigin href="\.\/assets\/([^"]+\.css)">/;

/**
 * The built page paints its first frame from itself alone: the app's small
 * stylesheet is inlined (its asset addresses rebased), and the entry script
 * moves to the end of the page with a low fetch priority, so that nothing
 * counts it as holding up the first frame.
 */
export function paintFirst(): Plugin {
  return {
    name: "morvane-paint-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const entry = ENTRY_TAG.exec(html);
        if (!entry) throw new Error("index.html has no entry script");
        const src = entry[1]!;
        let out = html.replace(ENTRY_TAG, "").replace(
          "</body>",
          () =>
            // Low priority: fetched at once, yet no reason to hold the first frame.
            `<script type="module" crossorigin fetchpriority="low" src="${src}"></script></body>`,
        );
        const style = STYLE_TAG.exec(out);
        const asset = style && ctx.bundle?.[`assets/${style[1]}`];
        if (asset && asset.type === "asset") {
          const css = String(asset.source).replace(/url\(\.\//g, "url(./assets/");
          out = out.replace(STYLE_TAG, () => `<style>${css.replace(/<\//g, "<\\/")}</style>`);
        }
        return out;
      },
    },
  };
}

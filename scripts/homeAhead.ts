import type { Plugin } from "vite";
import type { OutputBundle, OutputChunk } from "rolldown";

const HOME = /\/src\/pages\/home\/HomeScreen\.tsx$/;

/** The files a chunk loads before it runs: itself and its static imports, all the way down. */
function loadedWith(bundle: OutputBundle, name: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[name];
  if (into.has(name) || !chunk || chunk.type !== "chunk") return into;
  into.add(name);
  for (const next of chunk.imports) loadedWith(bundle, next, into);
  return into;
}

/**
 * Home is the usual first page. When the address opens it, the page itself
 * asks for home's code while it is parsed, side by side with the entry
 * script, instead of the entry asking for it file by file once it has run.
 * (The entry still asks; it then finds the files on their way.)
 */
export function homeAhead(): Plugin {
  return {
    name: "morvane-home-ahead",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
        const entry = chunks.find((c) => c.isEntry);
        const home = chunks.find((c) => c.facadeModuleId !== null && HOME.test(c.facadeModuleId));
        if (!entry || !home) throw new Error("the build has no entry or no home screen");
        const withEntry = loadedWith(bundle, entry.fileName);
        const files = [...loadedWith(bundle, home.fileName)].filter((f) => !withEntry.has(f));
        const script =
          `<script>if(/^#?\\/?$/.test(location.hash))for(const f of ${JSON.stringify(files)})` +
          `{const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";` +
          `l.href="./"+f;document.head.appendChild(l)}</script>`;
        return html.replace("</body>", () => `${script}</body>`);
      },
    },
  };
}

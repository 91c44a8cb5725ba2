import type { Plugin } from "vite";

const HELPER = "\0vite/preload-helper.js";
const LOOP = "promise = allSettled(deps.map(";
const APPEND = "else document.head.appendChild(link);";
const LOOP_END = /\}\)\.filter\(\(p\) => p !== void 0\)\);/;

/**
 * Vite's helper that preloads the files a screen's code imports adds their
 * `<link rel="modulepreload">` to the document one at a time, and the
 * browser starts one fetch after the other, over tens of milliseconds on a
 * slow phone. Here the links of one screen go in together, in one fragment:
 * its files are asked for at once. The build fails if the helper no longer
 * reads as expected.
 */
export function preloadAtOnce(): Plugin {
  return {
    name: "morvane-preload-at-once",
    apply: "build",
    enforce: "post",
    transform(code, id) {
      if (id !== HELPER) return;
      if (!code.includes(LOOP) || !code.includes(APPEND) || !LOOP_END.test(code)) {
        throw new Error("the module preload helper changed: preloadAtOnce needs a look");
      }
      const out = code
        .replace(LOOP, `let links;\n\t\t${LOOP}`)
        .replace(APPEND, "else (links ??= document.createDocumentFragment()).appendChild(link);")
        .replace(LOOP_END, (end) => `${end}\n\t\tif (links) document.head.appendChild(links);`);
      return { code: out, map: null };
    },
  };
}

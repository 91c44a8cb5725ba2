/*
 * Reads the source tree from this folder down, turns its static relative imports into a graph, and
 * fails when modules import one another in a ring. Specifiers become edges only when they resolve
 * to a file already collected, so the file list must be complete before the graph is built. A
 * small hand-made graph checks the search itself, since an empty result for the app would
 * otherwise prove little.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname);

/** Every source file under a folder. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/**
 * The files a module imports statically (types too: they tie the modules
 * together all the same). Code loaded on demand with `import()` is left out.
 */
function staticImports(file: string, source: string, known: Set<string>): string[] {
  const out: string[] = [];
  const re =
    /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s*["'](\.[^"']+)["']|(?:^|\n)\s*import\s*["'](\.[^"']+)["']/g;
  // Group one is the path of an import or export with "from", group two that of a bare import;
  // both begin with a dot, so packages add no edge.
  for (const m of source.matchAll(re)) {
    const spec = m[1] ?? m[2]!;
    const base = resolve(dirname(file), spec);
    // For "./read" the bare path is tried first, then read.ts, and so on; a style sheet matches
    // nothing known and is dropped.
    const hit = [base, ...EXTENSIONS.map((x) => base + x)].find((p) => known.has(p));
    if (hit) out.push(hit);
  }
  return out;
}

/** The import cycles of a graph, each as the files around it (one per strongly connected part). */
function importCycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  // Tarjan's algorithm: low is the smallest visit number v is known to reach among files still on
  // the stack.
  const visit = (v: string) => {
    order.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A file already off the stack belongs to a finished part and must not lower v.
        low.set(v, Math.min(low.get(v)!, order.get(w)!));
      }
    }
    // Nothing earlier is reachable, so v and all above it on the stack form one part.
    if (low.get(v) === order.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      // A lone file counts only when it imports itself; sorting makes the result independent of
      // the visiting order.
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!order.has(v)) visit(v);
  return cycles;
}

describe("imports", () => {
  it("finds a cycle where there is one", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
      ["d", ["a"]],
    ]);
    expect(importCycles(graph)).toEqual([["a", "b", "c"]]);
  });

  it("form no cycle in the app", () => {
    const files = sourceFiles(SRC).filter((f) => !/\.test\.tsx?$/.test(f));
    const known = new Set(files);
    const graph = new Map(
      files.map((f) => [f, staticImports(f, readFileSync(f, "utf8"), known)] as const),
    );
    const cycles = importCycles(graph).map((c) => c.map((f) => relative(SRC, f)));
    expect(cycles).toEqual([]);
  });
});

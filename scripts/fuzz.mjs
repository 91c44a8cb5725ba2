// Renders every page and dialog with every payload variant (the fuzzer of
// e2e/fuzz.e2e.ts with FUZZ=all), then prints per page the variants tried,
// passed, and the first failing one, as FUZZ_ONLY replays it.
// Arguments go to Playwright (e.g. -g inbound to fuzz some pages only).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { resolveChromium } from "./chromium.mjs";

const DIR = ".cache/fuzz";
rmSync(DIR, { recursive: true, force: true });
const chromium = await resolveChromium();
spawnSync(
  "npx",
  ["playwright", "test", "e2e/fuzz.e2e.ts", "--reporter=dot", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: { ...process.env, FUZZ: "all", CHROMIUM_PATH: chromium },
  },
);

const byTarget = new Map();
for (const file of existsSync(DIR) ? readdirSync(DIR).filter((f) => f.endsWith(".json")) : []) {
  const t = JSON.parse(readFileSync(`${DIR}/${file}`, "utf8"));
  const row = byTarget.get(t.target) ?? { target: t.target, tried: 0, failed: 0, first: null };
  row.tried += t.tried;
  // A failure with the real answers (before any variant) is shown but not counted as a variant.
  row.failed += t.failures.filter((f) => !f.mutation.startsWith("(")).length;
  row.first ??= t.failures[0] ?? null;
  byTarget.set(t.target, row);
}
const rows = [...byTarget.values()];
const lines = [
  "| page | variants | passed | first failing variant |",
  "|---|---:|---:|---|",
  ...rows.map((r) => {
    const first = r.first ? `\`${r.target} ${r.first.mutation}\` — ${r.first.problem}` : "";
    return `| ${r.target} | ${r.tried} | ${r.tried - r.failed} | ${first} |`;
  }),
];
const tried = rows.reduce((n, r) => n + r.tried, 0);
const failed = rows.reduce((n, r) => n + r.failed, 0);
const broken = rows.filter((r) => r.first && r.failed === 0).length;
lines.push("", `${rows.length} pages and dialogs, ${tried} variants, ${failed} failed.`);
const table = lines.join("\n");
writeFileSync(`${DIR}/table.md`, table + "\n");
console.log("\n" + table);
process.exit(failed === 0 && broken === 0 && rows.length > 0 ? 0 : 1);

import { mkdirSync, writeFileSync } from "node:fs";
import { expect, openLoggedIn, test } from "./fixtures";
import { Fuzzer, mutationName, type Mutation, type Target } from "./fuzz/runner";
import { targets } from "./fuzz/targets";
import { isWhole, parseVariant, sample, seedOf, WHOLE_RULES } from "./fuzz/variants";

/*
 * The payload fuzzer over every page and every dialog that loads its own
 * data. By default each target renders a few variants picked with a fixed
 * seed, among them markup in every string and one of the answers that are
 * no object; `npm run fuzz` (FUZZ=all) renders every variant, split into
 * shards, and writes each shard's tally for the table that it prints;
 * FUZZ=whole renders every answer that is no object, at every request.
 * FUZZ_ONLY="<target> <endpoint> <rule> <place>" replays one variant.
 */

const SEED = 38;
const PER_TARGET = 3;
const ALL = process.env.FUZZ === "all";
const WHOLE_ONLY = process.env.FUZZ === "whole";
const SHARDS = ALL ? Number(process.env.FUZZ_SHARDS || 6) : 1;
const ONLY = process.env.FUZZ_ONLY ?? "";
export const RESULTS_DIR = ".cache/fuzz";

/** Variants that once broke a page, kept as they were found (target, mutation). */
const REPRODUCE: [string, string][] = [
  // An answer without its page data showed nothing below the title.
  ["home", "/ remove data"],
  ["home", "/ text data"],
  ["occupancy", "/inventory/occupancy null data"],
  ["return", "/return/process remove data"],
  ["scorecard_agenda", "/scorecard/agenda text data"],
  ["scorecard_inbound", "/scorecard/inbound null data"],
  ["scraping", "/system/ostrela text data"],
  // A list in place of the answer opened a dialog as if empty, or told it after "Error: ".
  ["inbound_progress › SKUs of a PO", "/api/inbound/progress/po-skus list $"],
  ["return_transfer › transfer", "/api/return/transfer/RT700 list $"],
  ["occupancy › virtual zone", "/api/inventory/virtual/virtual_storage list $"],
];

function parseMutation(text: string): Mutation {
  const i = text.indexOf(" ");
  return { endpoint: text.slice(0, i), variant: parseVariant(text.slice(i + 1)) };
}

/** Logs in, starts the fuzzer on a target and learns its data requests. */
async function fuzzer(page: import("@playwright/test").Page, target: Target): Promise<Fuzzer> {
  await openLoggedIn(page);
  const f = new Fuzzer(page, target);
  await f.start();
  await f.discover();
  return f;
}

function picks(f: Fuzzer, shard: number): Mutation[] {
  const all = f.mutations();
  if (ALL) return all.filter((_, i) => i % SHARDS === shard);
  if (WHOLE_ONLY) return all.filter((m) => isWhole(m.variant));
  // Markup in every string, and one of the answers that are no object (by turns).
  const seed = seedOf(f.target.name, SEED);
  const whole = WHOLE_RULES[seed % WHOLE_RULES.length];
  const always = (m: Mutation) =>
    m.endpoint === all[0]?.endpoint &&
    ((m.variant.place === "*" && m.variant.rule === "markup") ||
      (isWhole(m.variant) && m.variant.rule === whole));
  return sample(all, PER_TARGET, seed, always);
}

const fileName = (name: string, shard: number) =>
  `${RESULTS_DIR}/${name.replace(/[^\w-]+/g, "_")}.${shard}.json`;

test.describe("payload fuzzer", () => {
  test.describe.configure({ mode: "parallel" });
  for (const target of targets()) {
    if (ONLY && !ONLY.startsWith(`${target.name} /`)) continue;
    for (let shard = 0; shard < SHARDS; shard++) {
      const label = SHARDS > 1 ? `${target.name} [${shard + 1}/${SHARDS}]` : target.name;
      test(label, async ({ page }) => {
        test.setTimeout(ALL || ONLY || WHOLE_ONLY ? 0 : 120_000);
        const failures: { mutation: string; problem: string }[] = [];
        let tried = 0;
        try {
          const f = await fuzzer(page, target).catch((e: Error) => {
            failures.push({ mutation: "(the real answers)", problem: e.message.split("\n")[0]! });
            return null;
          });
          const chosen = !f
            ? []
            : ONLY
              ? [parseMutation(ONLY.slice(target.name.length + 1))]
              : picks(f, shard);
          if (f && chosen.length === 0)
            failures.push({ mutation: "(the real answers)", problem: "no variant to render" });
          for (const m of chosen) {
            const t0 = Date.now();
            const problem = await f!.run(m);
            if (process.env.FUZZ_TIMES)
              console.log(Date.now() - t0, mutationName(m), problem ?? "");
            if (problem) failures.push({ mutation: mutationName(m), problem });
            tried += 1;
          }
          await f?.stop();
        } finally {
          if (ALL) {
            mkdirSync(RESULTS_DIR, { recursive: true });
            const tally = { target: target.name, path: target.path, tried, failures };
            writeFileSync(fileName(target.name, shard), JSON.stringify(tally));
          }
        }
        expect(
          failures.map((x) => `${target.name} ${x.mutation}: ${x.problem}`),
          `${failures.length} of ${tried} variants failed`,
        ).toEqual([]);
      });
    }
  }

  test.describe("variants that once broke a page", () => {
    for (const [name, mutation] of ONLY ? [] : REPRODUCE) {
      test(`${name} ${mutation}`, async ({ page }) => {
        const target = targets().find((t) => t.name === name)!;
        const f = await fuzzer(page, target);
        const problem = await f.run(parseMutation(mutation));
        await f.stop();
        expect(problem).toBeNull();
      });
    }
  });
});

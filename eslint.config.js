/*
 * Builds the lint configuration: recommended JavaScript and TypeScript rules, the React hook rules
 * for src/, and a set of import boundaries between folders. Each boundary ties file globs to
 * regular expressions that are tested against the import text as written, so no path is resolved.
 * The boundaries are built from small rule helpers and one generated entry per page area, then
 * spread into the exported list.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/*
 * Import boundaries: what each folder of src/ may import. Imports are
 * matched as written (relative paths); a rule names the folders a file may
 * not reach. Tests may import anything.
 */
const up = "^(\\.\\./)+";
/**
 * The closing $ limits this to the modules themselves: "../../route" matches, "../routes" does
 * not. A sibling import such as "./screens" lacks the leading "../" and needs a rule of its own.
 */
const startUp = `${up}(main|App|route|StartScreen|screens)$`;
const AREAS = [
  "home",
  "login",
  "occupancy",
  "inbound",
  "return",
  "outbound",
  "scorecard",
  "finance",
  "user",
  "health",
  "superset",
  "scraping",
  "appsheet",
  "cctv",
  "lurra",
];

const rule = (regex, message) => ({ regex, message });
const noStartUp = rule(startUp, "Only the start-up files import the start-up (and the screens).");
const noPages = rule(`${up}pages/`, "Nothing below the start-up imports the pages.");

/** The page areas a page area may use: its own, and the uses the system names. */
const areaUses = {
  scorecard: ["occupancy/layout/"],
  outbound: ["inbound/"],
  // The session cookie card and the sync-status blocks of the jobs area.
  superset: ["scraping/sync_status/"],
  appsheet: ["scraping/sync_status/"],
};

/**
 * `extra` is spread after `ignores`, so an `ignores` given there replaces the default list instead
 * of adding to it; such a caller has to name the test files again.
 */
const boundary = (files, patterns, extra = {}) => ({
  files,
  ignores: ["src/**/*.test.{ts,tsx}", "src/test/**"],
  ...extra,
  rules: { "no-restricted-imports": ["error", { patterns }] },
});

const plainLayout = ["blocks", "tables", "charts", "format"];
/**
 * The lookahead lets "../../api/read" through and stops "../../api/client"; its $ also keeps a
 * longer name such as "api/reader" out. The layout folders appear both bare and behind layout/, to
 * catch either way of writing the path.
 */
const plainLayoutRule = rule(
  `${up}(api/(?!read$|json$)|access/|navigation/|page/|shell/|keyboard/|scan/|find/|layout/(navigation|page|shell|keyboard|scan|find)/)`,
  "Blocks, tables, charts and formatters know nothing of HTTP, session or navigator (payload reading alone: api/read, api/json).",
);

/**
 * When two entries match one file, the later one's options for this rule replace the earlier ones;
 * they are not merged. So the ScanPanel entry stands after its folder's entry and repeats the
 * start-up and pages rules.
 */
const boundaries = [
  boundary(["src/lib/**"], [rule("^\\.\\./", "lib/ imports nothing of src/.")]),
  boundary(["src/platform/**"], [rule("^\\.\\./(?!lib/)", "platform/ imports lib/ alone.")]),
  boundary(
    ["src/api/**"],
    [
      noStartUp,
      noPages,
      rule(
        `${up}layout/`,
        "api/ does HTTP and payload reading and knows no views: it tells the frame through events and listeners (the session's end, a download's notes).",
      ),
    ],
  ),
  boundary(
    ["src/access/**"],
    [noStartUp, noPages, rule(`${up}layout/`, "access/ knows no views.")],
  ),
  boundary(
    plainLayout.map((f) => `src/layout/${f}/**`),
    [noStartUp, noPages, plainLayoutRule],
  ),
  boundary(
    ["src/layout/navigation/**"],
    [
      noStartUp,
      noPages,
      rule(
        `${up}(page|shell|keyboard|scan|find)/`,
        "The navigator knows nothing of the views built on it.",
      ),
    ],
  ),
  boundary(
    ["page", "shell", "keyboard", "scan", "find"].map((f) => `src/layout/${f}/**`),
    [noStartUp, noPages],
  ),
  // The camera strip loads the panel on demand; the panel knows nothing of the strip.
  boundary(
    ["src/layout/scan/ScanPanel.tsx"],
    [noStartUp, noPages, rule("^\\./ScanStrip$", "The scan panel does not import its strip.")],
  ),
  ...AREAS.map((area) => {
    const others = AREAS.filter((a) => a !== area);
    // For outbound this gives "occupancy/summary/" and "inbound/": "../../inbound/x" passes, while
    // "../../finance/x" and "../../occupancy/layout/x" are reported. The area's own name is not
    // among `others`, so its own imports pass.
    const allowed = ["occupancy/summary/", ...(areaUses[area] ?? [])];
    return boundary(
      [`src/pages/${area}/**`],
      [
        noStartUp,
        rule(
          `${up}(?!${allowed.join("|")})(${others.join("|")})/`,
          "A page area imports another only where the system names the use (zone summary grid, floor-plan drawing, inbound import tiles, sync-status blocks).",
        ),
      ],
    );
  }),
  boundary(["src/pages/*.{ts,tsx}"], [noStartUp]),
  boundary(
    ["src/*.{ts,tsx}"],
    [rule("^\\./screens$", "Only route and StartScreen import the screens.")],
    { ignores: ["src/route.tsx", "src/StartScreen.tsx", "src/*.test.{ts,tsx}"] },
  ),
];

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run. The hook
 * dependency rule only warns here, yet scripts/test.mjs allows zero warnings and so fails on it.
 */
export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "test-results", "playwright-report", ".cache"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  ...boundaries,
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);

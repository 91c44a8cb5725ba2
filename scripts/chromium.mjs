// Finds the Chromium that browser tests and benchmarks drive: CHROMIUM_PATH,
// else a chromium on PATH, else the build shipped inside @sparticuz/chromium,
// unpacked once into a private folder.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";

const PRIVATE_DIR = join(process.cwd(), ".cache", "chromium");

function onPath() {
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not there
    }
  }
  return null;
}

/** The path without unpacking anything; null when only the packaged build would do. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const p = onPath();
  if (p) return p;
  const unpacked = join(PRIVATE_DIR, "chromium");
  return existsSync(unpacked) ? unpacked : null;
}

/** Finds Chromium, unpacking the packaged build when there is no other. */
export async function resolveChromium() {
  const found = findChromium();
  if (found) return found;
  mkdirSync(PRIVATE_DIR, { recursive: true });
  // The package unpacks into the temporary folder; point it at ours.
  process.env.TMPDIR = PRIVATE_DIR;
  const { default: chromium } = await import("@sparticuz/chromium");
  const path = await chromium.executablePath();
  return path;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  resolveChromium().then((p) => console.log(p));
}

/*
 * Pins down the pure functions behind the health page: durations, sizes, the CPU figures, grid
 * columns, times and the backup texts. Most cases sit on a limit or use missing or malformed
 * input, because the page shows server values that may be absent or of the wrong type. Nothing is
 * rendered, so a failure here points to the formatting and not to the layout.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../api/json";
import { backupStatus, failureLog, megabytes } from "./backupStatus";
import {
  formatUptime,
  gridColumns,
  sizePercent,
  tempFigure,
  toGB,
  toMB,
  usageFigure,
  _time,
} from "./healthFormat";

describe("formatUptime", () => {
  // Fractions are cut, not rounded: 59.9 gives "59s". Once a larger unit is shown the smaller ones
  // stay even at zero, as in "1d 0h 0m", and from one hour on the seconds go: 90061 s is "1d 1h
  // 1m".
  it.each([
    [0, "0s"],
    [59, "59s"],
    [59.9, "59s"],
    [61, "1m 1s"],
    [3599, "59m 59s"],
    [3600, "1h 0m"],
    [3661, "1h 1m"],
    [86400, "1d 0h 0m"],
    [86400 + 3600 + 60 + 1, "1d 1h 1m"],
  ])("%d s → %s", (s, text) => expect(formatUptime(s)).toBe(text));
});

describe("sizes", () => {
  it("writes gigabytes and megabytes with two decimals", () => {
    expect(toGB(1.5 * 1073741824)).toBe("1.50");
    expect(toMB(undefined)).toBe("0.00");
    expect(toMB(3 * 1048576)).toBe("3.00");
  });

  // A size that is missing or not a number counts as 0 bytes.
  it.each([
    [1.5 * 1048576, "1.5 MB"],
    [undefined, "0.0 MB"],
    ["big", "0.0 MB"],
  ])("a backup of %s bytes is %s", (bytes, text) => expect(megabytes(bytes)).toBe(text));

  // A total of 0 gives 0 rather than a division by zero. More used than total is not capped, so
  // 150 of 100 stays 150, and 1 of 3 rounds to 33.
  it.each([
    [50, 0, 0],
    [150, 100, 150],
    [25, 100, 25],
    [1, 3, 33],
  ])("used %d of %d is %d %%", (used, total, percent) =>
    expect(sizePercent(used, total)).toBe(percent),
  );
});

/**
 * Written out instead of imported, so a changed colour in the formatting code makes these tests
 * fail.
 */
const DARK = "#1F2937";
const RED = "#DC2626";

describe("CPU temperature", () => {
  // The limit itself is still dark: 70 passes, 70.5 is red. Zero in any spelling means no reading
  // and gives null, while a `RealNumber` keeps its decimal in the label.
  it.each<[unknown, string | null, string | null]>([
    [70, "70°C", DARK],
    [70.5, "70.5°C", RED],
    ["64.2", "64.2°C", DARK],
    [new RealNumber(80), "80.0°C", RED],
    ["0", null, null],
    ["0.0", null, null],
    ["n/a", null, null],
    [undefined, null, null],
  ])("%s", (value, label, color) => {
    const f = tempFigure(value);
    expect(f?.label ?? null).toBe(label);
    expect(f?.textColor ?? null).toBe(color);
  });
});

describe("CPU usage", () => {
  // Unlike the temperature, usage always yields a figure. An unparsable value keeps its text in
  // the label, as in "n/a%", and draws an empty bar. 150 is passed on uncapped.
  it.each<[unknown, string, string, number]>([
    [80, "80%", DARK, 80],
    [80.1, "80.1%", RED, 80.1],
    [150, "150%", RED, 150],
    [new RealNumber(80), "80.0%", DARK, 80],
    ["n/a", "n/a%", DARK, 0],
    [undefined, "%", DARK, 0],
  ])("%s", (value, label, color, percent) => {
    const f = usageFigure(value);
    expect([f.label, f.textColor, f.percent]).toEqual([label, color, percent]);
  });
});

describe("grid", () => {
  // Each limit is tested on both sides, as the width named in the rule already belongs to the
  // wider layout.
  it.each([
    [639, 1],
    [640, 3],
    [1023, 3],
    [1024, 5],
  ])("%d px → %d a row", (w, n) => expect(gridColumns(w)).toBe(n));
});

describe("_time", () => {
  // A capital "T" in the text is what marks it as an ISO time, so "just now" passes through
  // unchanged.
  it("shows ISO times in WIB and other text as it is", () => {
    expect(_time("2024-10-01T03:04:00Z")).toBe("01 Oct 2024, 10:04");
    expect(_time("just now")).toBe("just now");
    expect(_time(undefined)).toBe("");
  });
});

describe("backup status line", () => {
  const t = "2024-10-01T03:04:00Z";
  // The order of precedence is load error, running, then the last result. `failed` is worked out
  // separately, so a backup running after a failed one has the running text but still reads as a
  // failure.
  it.each<[string, object | null, string | null, string, boolean]>([
    [
      "a load error first",
      { state: { running: true, startedAt: t } },
      "Server error (500).",
      "Server error (500).",
      true,
    ],
    [
      "running, by someone",
      { state: { running: true, startedAt: t, byName: "Ana" } },
      null,
      "Backing up… started 01 Oct 2024, 10:04 by Ana.",
      false,
    ],
    [
      "running, nobody named",
      { state: { running: true, startedAt: t } },
      null,
      "Backing up… started 01 Oct 2024, 10:04.",
      false,
    ],
    [
      "running after a failure reads red",
      { state: { running: true, ok: false, startedAt: t } },
      null,
      "Backing up… started 01 Oct 2024, 10:04.",
      true,
    ],
    [
      "finished",
      { state: { ok: true, finishedAt: t, file: "a.gz" } },
      null,
      "Last backup finished 01 Oct 2024, 10:04: a.gz.",
      false,
    ],
    [
      "failed",
      { state: { ok: false, error: "disk full" } },
      null,
      "Last backup failed: disk full",
      true,
    ],
    ["failed, no reason", { state: { ok: false } }, null, "Last backup failed: ", true],
    ["nothing to tell", { state: {} }, null, "", false],
    ["before the first load", null, null, "", false],
  ])("%s", (_, backup, error, text, failed) =>
    expect(backupStatus(backup as never, error)).toEqual({ text, failed }),
  );

  // A log is returned only when `ok` is false; one sent with a successful backup is ignored.
  it.each<[object, string]>([
    [{ state: { ok: false, log: ["a", "b", "c"] } }, "a\nb\nc"],
    [{ state: { ok: false, log: "" } }, ""],
    [{ state: { ok: true, log: "fine" } }, ""],
    [{ state: { ok: false, log: "one line" } }, "one line"],
  ])("failure log %j", (backup, log) => expect(failureLog(backup as never)).toBe(log));
});

/*
 * Checks the attendance text helpers against fixed examples: calendar days, labels, cell colours,
 * the load's query and the body of a correction. The date cases run once per time zone by
 * switching TZ for the group, since a calendar day must read the same wherever the device is. The
 * query and body cases compare the key lists as well as the values, so an empty field has to be
 * absent and not merely undefined.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import dayjs from "dayjs";
import { decodeJson } from "../../../api/json";
import {
  _cap,
  attendanceQuery,
  cellTone,
  dayText,
  editBody,
  isShift,
  lemburText,
  longDate,
  monthLabel,
  shortWeekday,
} from "./attendanceWords";

/**
 * One zone lies east of UTC and one west, because the two usual slips show on opposite sides.
 * Midnight UTC read as local time falls on the day before in New York; local midnight read as UTC
 * falls on the day before in Jakarta.
 */
const ZONES = ["Asia/Jakarta", "America/New_York"];

describe.each(ZONES)("calendar days in %s", (zone) => {
  const before = process.env.TZ;
  beforeAll(() => void (process.env.TZ = zone));
  afterAll(() => void (process.env.TZ = before));

  // The offset is UTC minus local time in minutes: -420 for UTC+7, and 240 for New York's summer
  // time, UTC-4. If the TZ switch had no effect, the cases below would just repeat the machine's
  // own zone.
  it("the device is in the zone under test", () =>
    expect(new Date("2024-05-13T00:00:00Z").getTimezoneOffset()).toBe(
      zone === "Asia/Jakarta" ? -420 : 240,
    ));

  it.each([
    ["2024-05-13", "Senin, 13 Mei 2024", "Mon"],
    ["2025-01-05", "Minggu, 5 Januari 2025", "Sun"],
    ["2024-02-29", "Kamis, 29 Februari 2024", "Thu"],
    ["2024-12-01", "Minggu, 1 Desember 2024", "Sun"],
  ])("%s reads %s (%s)", (date, long, short) => {
    expect(longDate(date)).toBe(long);
    expect(shortWeekday(date)).toBe(short);
  });

  it("writes a picked day from its own parts", () => {
    // Local midnight, as a picker would give it. In Jakarta this moment is 17:00 UTC on 12 May, so
    // text made from its UTC form would name the wrong day. Months count from 0 here, hence the +
    // 1 below.
    const picked = dayjs(new Date(2024, 4, 13));
    expect(dayText(picked.year(), picked.month() + 1, picked.date())).toBe("2024-05-13");
  });
});

describe("words and tones", () => {
  it.each([
    ["07:00-15:00", true],
    ["ALPA", false],
    ["", false],
  ])("isShift(%j) is %s", (s, shift) => expect(isShift(s)).toBe(shift));

  // Only the part after the first character is lowered, so "izin" keeps its small first letter.
  // The empty text needs its own case, as it has no first character to take.
  it.each([
    ["ALPA", "Alpa"],
    ["izin", "izin"],
    ["", ""],
    ["X", "X"],
  ])("_cap(%j) is %j", (t, c) => expect(_cap(t)).toBe(c));

  it.each([
    ["2024-05", "Mei 2024"],
    ["2025-12", "Desember 2025"],
  ])("monthLabel(%s)", (m, label) => expect(monthLabel(m)).toBe(label));

  // An "ALPA" cell is filled only when `recorded` is the boolean true; the text "true" counts as
  // not recorded. Tones match by exact case, so "libur" has no colours.
  it.each<[object, { bg: string; fg: string } | null]>([
    [{ tone: "shift" }, { bg: "#DCFCE7", fg: "#166534" }],
    [
      { tone: "ALPA", recorded: true },
      { bg: "#FEE2E2", fg: "#B91C1C" },
    ],
    [
      { tone: "ALPA", recorded: "true" },
      { bg: "transparent", fg: "#F87171" },
    ],
    [{ tone: "ALPA" }, { bg: "transparent", fg: "#F87171" }],
    [{ tone: "IZIN" }, { bg: "#FEF3C7", fg: "#92400E" }],
    [{ tone: "SAKIT" }, { bg: "#FFEDD5", fg: "#9A3412" }],
    [{ tone: "CUTI" }, { bg: "#DBEAFE", fg: "#1E40AF" }],
    [{ tone: "LIBUR" }, { bg: "#F3F4F6", fg: "#4B5563" }],
    [{ tone: "libur" }, null],
    [{}, null],
  ])("cellTone(%j)", (cell, tone) => expect(cellTone(cell)).toEqual(tone));

  it.each<[string | null, number, number, object]>([
    [null, 1, 1, { page: 1, mpage: 1 }],
    ["2024-05-13", 3, 2, { date: "2024-05-13", page: 3, mpage: 2 }],
  ])("the load's query for %j", (day, page, mpage, query) => {
    const q = attendanceQuery(day, page, mpage);
    expect(q).toEqual(query);
    // `toEqual` passes over keys whose value is undefined, so the key lists are compared too: with
    // no day chosen, `date` must not be there at all. This also fixes the order of the keys.
    expect(Object.keys(q)).toEqual(Object.keys(query));
  });
});

describe("the correction's body", () => {
  // Each case below lays its changes over this one. The clock in has spaces around it to show the
  // trimming, and the empty clock out must never reach the body.
  const base = {
    day: "2024-05-13",
    userId: 1001,
    status: "07:00-15:00",
    clockIn: " 07:05 ",
    clockOut: "",
    lembur: "",
  };
  it.each<[string, object, object]>([
    [
      "a shift with a clock in",
      {},
      { date: "2024-05-13", userId: 1001, status: "07:00-15:00", clockIn: "07:05" },
    ],
    [
      "a shift, lembur with a comma",
      { lembur: "1,5" },
      { date: "2024-05-13", userId: 1001, status: "07:00-15:00", clockIn: "07:05", lembur: 1.5 },
    ],
    [
      "a whole lembur",
      { lembur: " 2 " },
      { date: "2024-05-13", userId: 1001, status: "07:00-15:00", clockIn: "07:05", lembur: 2 },
    ],
    [
      "another status drops the times",
      { status: "IZIN", lembur: "3" },
      { date: "2024-05-13", userId: 1001, status: "IZIN" },
    ],
    [
      "empty clocks and lembur",
      { clockIn: "  " },
      { date: "2024-05-13", userId: 1001, status: "07:00-15:00" },
    ],
    [
      "the id as text from the month",
      { userId: "1001" },
      { date: "2024-05-13", userId: "1001", status: "07:00-15:00", clockIn: "07:05" },
    ],
  ])("%s", (_, over, body) => {
    const built = editBody({ ...base, ...over });
    expect(built).toEqual({ body });
    // Catches a key that is present but undefined, such as a `clockOut` for the empty field, which
    // `toEqual` alone would let through.
    expect(Object.keys((built as { body: object }).body)).toEqual(Object.keys(body));
  });

  // Every comma becomes a point before the check, so "1,5,0" turns into "1.5.0", which is no
  // number. The check comes before the status is looked at, so "IZIN" is refused too, though its
  // body would leave the lembur out.
  it.each(["abc", "1.5x", "1,5,0"])("a lembur of %j is refused whatever the status", (lembur) => {
    expect(editBody({ ...base, lembur })).toEqual({ error: "Lembur must be a number of hours." });
    expect(editBody({ ...base, status: "IZIN", lembur })).toEqual({
      error: "Lembur must be a number of hours.",
    });
  });

  it("starts the lembur field from the number as sent", () => {
    // Plain JSON parsing makes 8.0 and 8 the same number. The "8.0" expected below needs a decoder
    // that keeps the two apart.
    const row = decodeJson('{"a": 8.0, "b": 7.25, "c": 2, "d": null}') as Record<string, unknown>;
    expect(["a", "b", "c", "d"].map((k) => lemburText(row[k]))).toEqual(["8.0", "7.25", "2", ""]);
  });
});

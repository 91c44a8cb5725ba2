/*
 * Checks the phrases as tables of input and expected text, with most rows placed on or beside a
 * limit where the wording changes. Times are built from fixed instants and `NOW` is passed in, so
 * the results do not depend on the device clock.
 */
import { describe, expect, it } from "vitest";
import { _plural, describeCron, runtime, timeAgo, timeUntil } from "./wording";

// Digits are worded without a range check, hence "30:99", and padding only lengthens, so "007"
// stays as it is. A sixth field comes first and means seconds; it is worded only when the other
// five are all "*".
describe("describeCron", () => {
  it.each([
    ["*/5 * * * *", "Every 5 minutes"],
    ["*/1 * * * *", "Every 1 minutes"],
    [" */15  *  *  *  * ", "Every 15 minutes"],
    ["*/15\t*\t*\t*\t*", "Every 15 minutes"],
    ["0 */2 * * *", "Every 2 hours, at minute 00"],
    ["15 * * * *", "Every hour, at minute 15"],
    ["30 7 * * *", "Every day at 07:30"],
    ["0 6 */2 * *", "Every 2 days at 06:00"],
    ["99 30 * * *", "Every day at 30:99"],
    ["007 7 * * *", "Every day at 07:007"],
    ["*/05 * * * *", "Every 05 minutes"],
    ["*/30 * * * * *", "Every 30 seconds"],
    ["5 * * * * *", "Every minute, at second 05"],
    ["* * * * * *", "Custom schedule"],
    ["5 0 * * * *", "Custom schedule"],
    ["0 6 * * 1", "Custom schedule"],
    ["0 6 1 * *", "Custom schedule"],
    ["*/5 */2 * * *", "Custom schedule"],
    ["0-5 * * * *", "Custom schedule"],
    ["* * * * *", "Custom schedule"],
    ["0 6 * *", "Custom schedule"],
    ["0 6 * * * * *", "Custom schedule"],
    ["", "Custom schedule"],
    ["   ", "Custom schedule"],
  ])("%j → %s", (cron, wording) => expect(describeCron(cron)).toBe(wording));
});

describe("_plural", () => {
  it.each([
    [1, "minute", "1 minute"],
    [0, "minute", "0 minutes"],
    [2, "day", "2 days"],
  ])("%d %s", (n, unit, text) => expect(_plural(n, unit)).toBe(text));
});

const NOW = Date.parse("2024-10-01T12:00:00Z");
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

// A time 600 seconds ahead gives a negative age, which falls under the 60-second limit and reads
// "just now".
describe("timeAgo", () => {
  it.each([
    [-59, "just now"],
    [-60, "1 minute ago"],
    [-3599, "59 minutes ago"],
    [-3600, "1 hour ago"],
    [-86399, "23 hours ago"],
    [-86400, "1 day ago"],
    [-2 * 86400, "2 days ago"],
    [600, "just now"],
  ])("%d s from now → %s", (s, wording) => expect(timeAgo(at(s), NOW)).toBe(wording));

  it("reads an offset, and says nothing for no time", () => {
    // 17:30 at +07:00 is 10:30 UTC, 90 minutes before `NOW`, and is cut down to one hour.
    expect(timeAgo("2024-10-01T17:30:00+07:00", NOW)).toBe("1 hour ago");
    expect(timeAgo(undefined, NOW)).toBe("");
    expect(timeAgo("", NOW)).toBe("");
  });
});

// Half a second ahead is cut to 0 whole seconds and so is already due. 90 minutes is 1.5 hours and
// reads "in 1 hour".
describe("timeUntil", () => {
  it.each([
    [0.5, "due now"],
    [0, "due now"],
    [-30, "due now"],
    [59, "in less than a minute"],
    [60, "in 1 minute"],
    [90 * 60, "in 1 hour"],
    [25 * 3600, "in 1 day"],
    [3 * 86400, "in 3 days"],
  ])("%d s from now → %s", (s, wording) => expect(timeUntil(at(s), NOW)).toBe(wording));

  it("says nothing for no time", () => expect(timeUntil(null, NOW)).toBe(""));
});

// Runtimes round to the nearest second, unlike the phrases above, which cut. 59,500 ms becomes 60
// seconds and so "1m 0s", while one millisecond below zero gives no text at all.
describe("runtime", () => {
  const start = "2024-10-01T10:00:00.000Z";
  const after = (ms: number) => new Date(Date.parse(start) + ms).toISOString();
  it.each([
    [42_400, "42s"],
    [42_500, "43s"],
    [59_500, "1m 0s"],
    [125_000, "2m 5s"],
    [0, "0s"],
    [-1, ""],
  ])("%d ms → %j", (ms, wording) => expect(runtime(start, after(ms))).toBe(wording));

  it("needs both ends", () => {
    expect(runtime(start, undefined)).toBe("");
    expect(runtime(undefined, start)).toBe("");
  });
});

/*
 * Checks the fact lists built for the two cookies: labels, formatted values and, above all, when a
 * fact warns. Each case passes a small session object to the builder and compares the result as a
 * map from label to value and warning, so the order of the facts is not tested there.
 */
import { describe, expect, it } from "vitest";
import { appSheetFacts, supersetFacts, type Fact } from "./sessionFacts";

/**
 * The shown form is seven hours ahead of this UTC time: 03:04Z reads as 10:04.
 */
const T = "2024-10-01T03:04:00Z";
const shown = "01 Oct 2024, 10:04";
/**
 * A fact without warn becomes false here, so the expected tables can spell out both states. mono
 * is dropped, which is why it has its own test below.
 */
const facts = (list: Fact[]) =>
  Object.fromEntries(list.map((f) => [f.label, [f.value, f.warn === true]]));

describe("Superset cookie facts", () => {
  // Six days left warns and seven doesn't, which pins the limit at "less than 7". Without an
  // expected end even 2 days left gives no warning, and an end without days counts as far away.
  it.each<[string, object, Record<string, [string, boolean]>]>([
    [
      "a saved cookie near its end",
      { tail: "abc123", savedAt: T, savedBy: "Ana", refreshedAt: T, expectedEnd: T, daysLeft: 6 },
      {
        Cookie: ["…abc123", false],
        Saved: [`${shown} · Ana`, false],
        "Renewed by Superset": [shown, false],
        "Expected to expire": [`~${shown} (6 days)`, true],
      },
    ],
    [
      "a cookie from the server's settings, never renewed, a week left",
      { fromEnv: true, savedAt: T, expectedEnd: T, daysLeft: 7 },
      {
        Cookie: ["…", false],
        Saved: ["from .env", false],
        "Renewed by Superset": ["—", false],
        "Expected to expire": [`~${shown} (7 days)`, false],
      },
    ],
    [
      "no end known, few days left",
      { savedAt: T, daysLeft: 2 },
      {
        Cookie: ["…", false],
        Saved: [shown, false],
        "Renewed by Superset": ["—", false],
        "Expected to expire": ["unknown", false],
      },
    ],
    [
      "an end without days left",
      { savedAt: T, expectedEnd: T },
      {
        Cookie: ["…", false],
        Saved: [shown, false],
        "Renewed by Superset": ["—", false],
        "Expected to expire": [`~${shown} ( days)`, false],
      },
    ],
  ])("%s", (_, session, expected) =>
    expect(facts(supersetFacts(session as never))).toEqual(expected),
  );

  it("writes the cookie's tail in the code font", () =>
    expect(supersetFacts({})[0]).toMatchObject({ label: "Cookie", mono: true }));
});

describe("AppSheet cookie facts", () => {
  // The third case sends the string "yes" for expiresGuessed. It doesn't count as a set flag, so
  // the label is "Expires" and the time has no tilde.
  it.each<[string, object, Record<string, [string, boolean]>]>([
    [
      "a guessed expiry, six days left",
      { savedAt: T, savedBy: "Ana", expiresGuessed: true, expiresAt: T, daysLeft: 6 },
      { Saved: [`${shown} · Ana`, false], "Expected to expire": [`~${shown} (6 days)`, true] },
    ],
    [
      "a known expiry, seven days left",
      { savedAt: T, expiresGuessed: false, expiresAt: T, daysLeft: 7 },
      { Saved: [shown, false], Expires: [`${shown} (7 days)`, false] },
    ],
    [
      "no days left given",
      { savedAt: T, expiresGuessed: "yes", expiresAt: T },
      { Saved: [shown, false], Expires: [`${shown} ( days)`, false] },
    ],
  ])("%s", (_, session, expected) =>
    expect(facts(appSheetFacts(session as never))).toEqual(expected),
  );
});

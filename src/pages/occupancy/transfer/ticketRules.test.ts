/*
 * Pins what a ticket's dialog offers and how its subtitle reads, from plain ticket objects. The
 * expected values combine three things: the status, whether a destination is set, and the
 * permission flags on the ticket.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../../../api/read";
import { showsDestinationBox, ticketActions, ticketSubtitle } from "./ticketRules";

const ALL = { canSetTo: true, canCancel: true, canDone: true };
/**
 * Rows spread this first and then switch on a single flag; the later key wins, so each such row
 * tests one flag alone.
 */
const NONE = { canSetTo: false, canCancel: false, canDone: false };

describe("what a ticket's dialog offers", () => {
  // Columns are case name, ticket, whether the destination box shows, and the actions. Each offer
  // needs status "open" and its own flag. The box also needs the destination to be unset, while
  // done needs it set, so the two never appear together; cancel ignores the destination. A missing
  // "to" counts as unset, and flags such as "true" or 1 do not count as true.
  it.each<[string, Json, boolean, { cancel: boolean; done: boolean }]>([
    [
      "open, no destination, every flag",
      { status: "open", to: null, ...ALL },
      true,
      { cancel: true, done: false },
    ],
    [
      "open, destination set, every flag",
      { status: "open", to: "A-01", ...ALL },
      false,
      { cancel: true, done: true },
    ],
    [
      "open, no destination, no flag",
      { status: "open", to: null, ...NONE },
      false,
      { cancel: false, done: false },
    ],
    [
      "open, no destination, done alone",
      { status: "open", to: null, ...NONE, canDone: true },
      false,
      { cancel: false, done: false },
    ],
    [
      "open, no destination, set alone",
      { status: "open", to: null, ...NONE, canSetTo: true },
      true,
      { cancel: false, done: false },
    ],
    [
      "open, destination set, done alone",
      { status: "open", to: "DS-01", ...NONE, canDone: true },
      false,
      { cancel: false, done: true },
    ],
    [
      "open, destination set, cancel alone",
      { status: "open", to: "DS-01", ...NONE, canCancel: true },
      false,
      { cancel: true, done: false },
    ],
    ["open, destination missing", { status: "open", ...ALL }, true, { cancel: true, done: false }],
    [
      "done, whatever its flags",
      { status: "done", to: "A-01", ...ALL },
      false,
      { cancel: false, done: false },
    ],
    [
      "cancelled, whatever its flags",
      { status: "cancelled", to: null, ...ALL },
      false,
      { cancel: false, done: false },
    ],
    ["no status", { to: null, ...ALL }, false, { cancel: false, done: false }],
    [
      "flags that are not true",
      { status: "open", to: null, canSetTo: "true", canCancel: 1, canDone: true },
      false,
      { cancel: false, done: false },
    ],
  ])("%s", (_name, ticket, box, actions) => {
    expect(showsDestinationBox(ticket)).toBe(box);
    expect(ticketActions(ticket)).toEqual(actions);
  });
});

describe("ticketSubtitle", () => {
  // Shared start of the tickets below; each row adds the destination and the closing details it
  // tests.
  const base = { from: "A-01-02", createdAt: "1 Dec", createdBy: "Ana" };
  // The done and cancelled parts appear only when their time is given, and an empty doneAt counts
  // as none. An empty ticket still yields the fixed words, with blanks where the values would
  // stand.
  it.each<[string, Json, string]>([
    [
      "waiting for its destination",
      { ...base, to: null },
      "A-01-02 → (destination not scanned yet) · created 1 Dec by Ana",
    ],
    [
      "done",
      { ...base, to: "DS-04", doneAt: "2 Dec", doneBy: "Budi" },
      "A-01-02 → DS-04 · created 1 Dec by Ana · done 2 Dec by Budi",
    ],
    [
      "cancelled",
      { ...base, to: null, cancelledAt: "3 Dec", cancelledBy: "Citra", doneAt: "" },
      "A-01-02 → (destination not scanned yet) · created 1 Dec by Ana · cancelled 3 Dec by Citra",
    ],
    ["nothing at all", {}, " → (destination not scanned yet) · created  by "],
  ])("%s", (_name, ticket, line) => {
    expect(ticketSubtitle(ticket)).toBe(line);
  });
});

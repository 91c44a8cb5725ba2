/*
 * Checks the pure helpers behind the virtual zone dialog, without rendering: the page size and
 * page count worked out from a reply, and the note that names the source of the list.
 */
import { describe, expect, it } from "vitest";
import { pageCount, pageSize } from "./virtualZones";
import { zoneNote } from "./VirtualZoneDialog";

describe("page counts", () => {
  // Each row gives the reply, the expected size and the expected page count. 41 / 20 is 2.05 and
  // rounds up to 3, while 40 / 20 is exactly 2. An empty reply still has one page.
  it.each<[string, object, number, number]>([
    ["41 by 20", { total: 41, size: 20 }, 20, 3],
    ["40 by 20", { total: 40, size: 20 }, 20, 2],
    ["nothing", {}, 20, 1],
    ["no total", { size: 10 }, 10, 1],
    ["a size of 0 reads as 20", { total: 41, size: 0 }, 20, 3],
    ["a negative size reads as 20", { total: 41, size: -5 }, 20, 3],
    ["a size as text reads as 20", { total: 41, size: "10" }, 20, 3],
    ["1 by 50", { total: 1, size: 50 }, 50, 1],
  ])("%s", (_, reply, size, pages) => {
    expect([pageSize(reply), pageCount(reply)]).toEqual([size, pages]);
  });
});

describe("zoneNote", () => {
  // The time zone moves the date as well: 23:00 UTC on the 26th is 06:00 on the 27th in Jakarta.
  it.each<[object, string]>([
    [
      { kind: "stock", takenAt: "2026-12-26T23:00:00Z" },
      "SCM stock now (snapshot 27 Dec 2026, 06:00 WIB + GRs, returns and shipments since) minus what is placed on Storage / Display objects (Occupancy → Transfer).",
    ],
    [
      { kind: "stock" },
      "SCM stock now (snapshot — + GRs, returns and shipments since) minus what is placed on Storage / Display objects (Occupancy → Transfer).",
    ],
    [
      { kind: "po", takenAt: "2026-12-26T23:00:00Z" },
      "Inbound POs from AppSheet (see Inbound → Progress). Times in Jakarta time.",
    ],
    [{}, "Inbound POs from AppSheet (see Inbound → Progress). Times in Jakarta time."],
  ])("%j", (reply, note) => expect(zoneNote(reply as never)).toBe(note));
});

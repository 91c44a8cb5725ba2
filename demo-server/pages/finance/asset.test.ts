/*
 * Checks the asset register by calling its functions directly with query strings, without a
 * server. The expected totals are literals tied to the shared asset data, so a change to that data
 * means counting them again. The last test unpacks the exported workbook by hand to count its
 * rows.
 */
import { describe, expect, it } from "vitest";
import { inflateRawSync } from "node:zlib";
import { assetItem, assetPayload, depreciationSheet } from "./asset";
import { assets } from "./assetData";

const admin = { employeeId: "ADM001" };
const at = (query: string) => assetPayload(new URLSearchParams(query), admin);

describe("asset register payload", () => {
  // The totals fit together: active 187, repair 20 and idle 18 make the default 225, and disposed
  // 13 and lost 2 bring it to 240. An unknown status falls back to the default.
  it.each<[string, number]>([
    ["", 225],
    ["status=all", 240],
    ["status=notso", 92],
    ["status=active", 187],
    ["status=repair", 20],
    ["status=idle", 18],
    ["status=disposed", 13],
    ["status=lost", 2],
    ["status=nonsense", 225],
  ])("%j lists %i assets", (query, total) => {
    expect(at(query).assetPager.total).toBe(total);
  });

  it.each<[string, (a: (typeof assets)[number]) => string | null]>([
    ["MRFA00017", (a) => a.code],
    ["FA/2022/0014", (a) => a.refNo],
    ["switch", (a) => a.name],
    ["dock 2", (a) => a.lokasi],
    ["siti rahmawati", (a) => a.penanggungJawabName],
  ])("searches %j in one field", (q, field) => {
    // The added blanks check that the search is trimmed, as the query echoed back must equal q
    // without them.
    const d = at(`status=all&q=${encodeURIComponent(`  ${q} `)}`);
    expect(d.assetPager.total).toBeGreaterThan(0);
    expect(d.assets.every((a) => JSON.stringify(a).toLowerCase().includes(q.toLowerCase()))).toBe(
      true,
    );
    expect(d.assetQuery.q).toBe(q);
    // Confirms that the data holds a match in the named field, since the check above accepts a
    // match anywhere in the row.
    expect(assets.some((a) => (field(a) ?? "").toLowerCase().includes(q.toLowerCase()))).toBe(true);
  });

  it("sorts both ways with arrows and links that keep the search and filter", () => {
    const asc = at("q=gudang&status=all&sort=value&dir=asc");
    const values = asc.assets.map((a) => a.value);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(values).toEqual([...values].sort((x, y) => x - y));
    expect(asc.assetSort.value).toEqual({
      arrow: "▲",
      href: "/finance/asset?q=gudang&status=all&sort=value&dir=desc",
    });
    // A column not sorted by has no arrow, and its link starts ascending; the sorted column's link
    // reverses the direction.
    expect(asc.assetSort.code).toEqual({
      arrow: "",
      href: "/finance/asset?q=gudang&status=all&sort=code&dir=asc",
    });
    expect(asc.assetPager.nextHref).toBe(
      "/finance/asset?q=gudang&status=all&sort=value&dir=asc&page=2",
    );
    // With no search or status given, the links leave out q but spell out status=current.
    const desc = at("sort=value&dir=desc&page=2");
    expect(desc.assetSort.value.arrow).toBe("▼");
    expect(desc.assetPager.prevHref).toBe(
      "/finance/asset?status=current&sort=value&dir=desc&page=1",
    );
    expect(desc.assetQuery).toEqual({ q: "", status: "current", sort: "value", dir: "desc" });
  });

  it("gives the stock-take option and the export to the admin only", () => {
    const staff = assetPayload(new URLSearchParams(), { employeeId: "STF001" });
    expect([staff.canViewOpname, staff.canExport]).toEqual([false, false]);
    expect([at("").canViewOpname, at("").canExport]).toEqual([true, true]);
  });

  it("knows each asset's detail and no other", () => {
    expect(assetItem("MRFA00001")?.photos).toHaveLength(3);
    expect(assetItem("MRFA99999")).toBeNull();
  });

  it("exports the depreciation as a workbook whose sheet lists every depreciated asset", () => {
    const zip = Buffer.from(depreciationSheet("2024-09"));
    expect(zip.readUInt32LE(0)).toBe(0x04034b50);
    // The ZIP end record is 22 bytes long when the archive has no comment, so it starts exactly
    // there.
    const end = zip.length - 22;
    expect(zip.readUInt32LE(end)).toBe(0x06054b50);
    // The entry count, which the loop below repeats as its bound.
    expect(zip.readUInt16LE(end + 10)).toBe(5);
    // The last entry is the sheet: its local header, then its deflated XML.
    let at = zip.readUInt32LE(end + 16);
    let sheet = "";
    // Walks the central directory, whose entries are 46 fixed bytes plus the name. The sheet's
    // name has 24 bytes, so its entry takes 70. Extra fields or comments on entries would throw
    // the steps off.
    for (let i = 0; i < 5; i++) {
      const nameLength = zip.readUInt16LE(at + 28);
      const local = zip.readUInt32LE(at + 42);
      const name = zip.toString("utf8", at + 46, at + 46 + nameLength);
      if (name === "xl/worksheets/sheet1.xml") {
        // The data follows a local header of 30 fixed bytes and the name, here 54 bytes in. The
        // compressed size is read from that header too, so the writer must fill it in there.
        const start = local + 30 + zip.readUInt16LE(local + 26);
        sheet = inflateRawSync(
          zip.subarray(start, start + zip.readUInt32LE(local + 18)),
        ).toString();
      }
      at += 46 + nameLength;
    }
    // One row more than the assets that have a life. If nothing matches, the empty list gives a
    // count of 0 instead of an exception.
    expect((sheet.match(/<row /g) ?? []).length).toBe(
      1 + assets.filter((a) => a.life !== null).length,
    );
    expect(sheet).toContain("MRFA00001");
  });
});

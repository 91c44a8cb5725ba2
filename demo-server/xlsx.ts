/*
 * Turns rows of cells into the bytes of a workbook with one sheet, built wholly in memory. parts()
 * lists the XML files, with the cells written by sheetXml(), and zip() packs them into one
 * archive. Text sits inline in the sheet, so the workbook needs no shared strings part.
 * xlsxHeaders() gives the response headers that go with those bytes.
 */
import { crc32, deflateRawSync } from "node:zlib";

/**
 * A small xlsx writer for the stand-in server's exports: one sheet of text
 * and number cells in a real Office Open XML workbook (a zip of XML parts).
 */

export type Cell = string | number | null;

/**
 * The ampersand goes first: done last, it would escape the new entities again and turn "<" into
 * "&amp;lt;".
 */
const escapeXml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Letters of a zero-based column. There is no zero digit, hence the n - 1 in both steps: 25 gives
 * "Z", and 27 starts at n = 28, yields "B", goes on with n = 1 and ends as "AB".
 */
function column(i: number): string {
  let s = "";
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    s = String.fromCharCode(65 + ((n - 1) % 26)) + s;
  }
  return s;
}

function sheetXml(rows: readonly (readonly Cell[])[]): string {
  const body = rows
    .map((row, r) => {
      const cells = row
        .map((v, c) => {
          const ref = `${column(c)}${r + 1}`;
          // A null cell is left out; the cells after it keep their place because each one carries
          // its own reference.
          if (v === null) return "";
          if (typeof v === "number") return `<c r="${ref}"><v>${v}</v></c>`;
          // Without xml:space="preserve", spaces at the ends of the text could be lost on reading.
          return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${escapeXml(v)}</t></is></c>`;
        })
        .join("");
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join("");
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${body}</sheetData></worksheet>`
  );
}

/**
 * The parts find each other by name: the relationship ids and targets must match the sheet's r:id
 * and the paths used here, or the sheet is not found.
 */
function parts(sheetName: string, rows: readonly (readonly Cell[])[]): [string, string][] {
  return [
    [
      "[Content_Types].xml",
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        "</Types>",
    ],
    [
      "_rels/.rels",
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
        "</Relationships>",
    ],
    [
      "xl/workbook.xml",
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
        `<sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      "xl/_rels/workbook.xml.rels",
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
        "</Relationships>",
    ],
    ["xl/worksheets/sheet1.xml", sheetXml(rows)],
  ];
}

/**
 * The fields that a zip entry's local header and its central directory
 * record share, from `at` on: version needed, flags (UTF-8 names), method
 * (deflate), time and date (none), CRC-32, packed and full size, name length.
 */
function entryFields(
  buf: Buffer,
  at: number,
  crc: number,
  packed: number,
  size: number,
  name: number,
) {
  buf.writeUInt16LE(20, at);
  buf.writeUInt16LE(0x0800, at + 2);
  buf.writeUInt16LE(8, at + 4);
  buf.writeUInt32LE(0, at + 6);
  buf.writeUInt32LE(crc, at + 10);
  buf.writeUInt32LE(packed, at + 14);
  buf.writeUInt32LE(size, at + 18);
  buf.writeUInt16LE(name, at + 22);
}

/** A zip archive of the given files, deflated. */
export function zip(files: readonly [string, string][]): Buffer {
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of files) {
    const nameBytes = Buffer.from(name, "utf8");
    const data = Buffer.from(content, "utf8");
    // Zip entries hold raw deflate data without a zlib header, while the CRC is taken over the
    // unpacked bytes.
    const packed = deflateRawSync(data);
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so fields not written below, such as the extra field length,
    // stay 0.
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    entryFields(head, 4, crc, packed.length, data.length, nameBytes.length);
    local.push(head, nameBytes, packed);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    // The shared fields start at 6 here, not 4, because a central record has one more version
    // field in front.
    entryFields(entry, 6, crc, packed.length, data.length, nameBytes.length);
    // Where this file's local header starts, so it must be written before offset moves on. The
    // first file has 0; its 19-byte name puts the second at 30 + 19 + its packed length.
    entry.writeUInt32LE(offset, 42);
    central.push(entry, nameBytes);
    offset += head.length + nameBytes.length + packed.length;
  }
  const dir = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop, offset is the total length of the local entries, which is where the directory
  // starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...local, dir, end]);
}

export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** A workbook of one sheet holding the rows. */
export function xlsx(
  sheetName: string,
  rows: readonly (readonly Cell[])[],
): Uint8Array<ArrayBuffer> {
  // The copy gives the result an ArrayBuffer of its own, as the return type demands.
  return new Uint8Array(zip(parts(sheetName, rows)));
}

/** The headers of a workbook download named `name`. */
export function xlsxHeaders(name: string): Record<string, string> {
  return {
    "Content-Type": XLSX_TYPE,
    "Content-Disposition": `attachment; filename="${name}"; filename*=UTF-8''${encodeURIComponent(name)}`,
  };
}

/*
 * Reads the first sheet of a workbook in memory into rows of cells. unzip() unpacks all entries,
 * firstSheetPath() follows the sheet's relationship id to its file, and regular expressions then
 * pick out rows and cells. Both are placed by their own references, so gaps come back as empty
 * rows and null cells.
 */
import { inflateRawSync } from "node:zlib";
import type { Cell } from "./xlsx";

/**
 * A small xlsx reader for the stand-in server's imports: the cells of a
 * workbook's first sheet (text, numbers and booleans as numbers), read from
 * the zip with node's zlib. Anything it cannot read answers null.
 */

const MAX_PART = 32 * 1024 * 1024;
const MAX_ROWS = 100_000;

/** The files of a zip archive by name (stored or deflated entries only). */
function unzip(buf: Buffer): Map<string, Buffer> | null {
  // The end record has 22 bytes and a comment of at most 65535 after it, so the search goes
  // backwards over that range. A shorter buffer skips the loop and gives null.
  let end = -1;
  for (let i = buf.length - 22; i >= Math.max(0, buf.length - 22 - 65535); i--) {
    if (buf.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) return null;
  const count = buf.readUInt16LE(end + 10);
  let at = buf.readUInt32LE(end + 16);
  const files = new Map<string, Buffer>();
  for (let n = 0; n < count; n++) {
    if (at + 46 > buf.length || buf.readUInt32LE(at) !== 0x02014b50) return null;
    const method = buf.readUInt16LE(at + 10);
    const packed = buf.readUInt32LE(at + 20);
    const nameLength = buf.readUInt16LE(at + 28);
    const skip = nameLength + buf.readUInt16LE(at + 30) + buf.readUInt16LE(at + 32);
    const local = buf.readUInt32LE(at + 42);
    const name = buf.subarray(at + 46, at + 46 + nameLength).toString("utf8");
    at += 46 + skip;
    if (local + 30 > buf.length || buf.readUInt32LE(local) !== 0x04034b50) return null;
    // The local header has its own name and extra lengths, and its extra field may differ from the
    // central one, so the data start is worked out from here. The packed size comes from the
    // directory, since a local header may leave it 0.
    const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28);
    const data = buf.subarray(start, start + packed);
    if (method === 0) files.set(name, data);
    else if (method === 8) files.set(name, inflateRawSync(data, { maxOutputLength: MAX_PART }));
    else return null;
  }
  return files;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function unescapeXml(s: string): string {
  // One pass over the text, so "&amp;lt;" becomes "&lt;" and is not decoded a second time. Unknown
  // entities stay as written.
  return s.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, e: string) => {
    if (e[0] === "#") {
      const code = e[1] === "x" || e[1] === "X" ? parseInt(e.slice(2), 16) : Number(e.slice(1));
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[e] ?? whole;
  });
}

function attr(tag: string, name: string): string | null {
  // The whitespace before the name keeps it from matching the tail of a longer attribute name.
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? unescapeXml(m[1]!) : null;
}

/** All the text runs inside a piece of XML, joined. */
function texts(xml: string): string {
  let out = "";
  for (const m of xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)) out += unescapeXml(m[1]!);
  return out;
}

/**
 * Zero-based column of a reference, the reverse of column() in the writer: "AB12" gives 1, then 1
 * * 26 + 2 = 28, less one is 27. A missing or malformed reference takes the fallback.
 */
function columnIndex(ref: string | null, fallback: number): number {
  const letters = ref === null ? null : /^([A-Z]+)\d*$/.exec(ref)?.[1];
  if (!letters) return fallback;
  let n = 0;
  for (const ch of letters) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

/** The path of the workbook's first sheet inside the archive. */
function firstSheetPath(files: Map<string, Buffer>): string | null {
  const book = files.get("xl/workbook.xml")?.toString("utf8");
  const sheet = book && /<sheet\b[^>]*>/.exec(book)?.[0];
  const id = sheet ? attr(sheet, "r:id") : null;
  const rels = files.get("xl/_rels/workbook.xml.rels")?.toString("utf8");
  if (!id || !rels) return null;
  for (const m of rels.matchAll(/<Relationship\b[^>]*>/g)) {
    if (attr(m[0], "Id") !== id) continue;
    const target = attr(m[0], "Target");
    if (!target) return null;
    // A target is relative to "xl/" unless it starts at the archive root: "worksheets/sheet1.xml"
    // becomes "xl/worksheets/sheet1.xml".
    return target.startsWith("/") ? target.slice(1) : "xl/" + target;
  }
  return null;
}

/** The rows of the first sheet, each a list of cells by column; null when unreadable. */
export function readFirstSheet(bytes: Uint8Array): Cell[][] | null {
  let files: Map<string, Buffer> | null;
  try {
    // The offset and length matter when bytes is a view into a larger buffer.
    files = unzip(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  } catch {
    return null;
  }
  const path = files && firstSheetPath(files);
  const xml = path ? files!.get(path)?.toString("utf8") : undefined;
  if (xml === undefined) return null;
  // Cells of type "s" hold an index into this list, so its order must be kept.
  const shared = [
    ...(files!.get("xl/sharedStrings.xml")?.toString("utf8") ?? "").matchAll(
      /<si>([\s\S]*?)<\/si>/g,
    ),
  ].map((m) => texts(m[1]!));
  const rows: Cell[][] = [];
  for (const row of xml.matchAll(/<row\b([^>]*)>([\s\S]*?)<\/row>|<row\b([^>]*)\/>/g)) {
    const r = Number(attr(row[1] ?? row[3] ?? "", "r"));
    const at = Number.isInteger(r) && r > 0 ? r - 1 : rows.length;
    // Ends the reading but keeps the rows found so far.
    if (at >= MAX_ROWS) break;
    const cells: Cell[] = [];
    for (const c of (row[2] ?? "").matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const head = c[1]!;
      const body = c[2] ?? "";
      const col = columnIndex(attr(head, "r"), cells.length);
      const type = attr(head, "t");
      const v = /<v>([\s\S]*?)<\/v>/.exec(body)?.[1];
      let value: Cell = null;
      if (type === "inlineStr") value = texts(body);
      else if (type === "s") value = v === undefined ? null : (shared[Number(v)] ?? null);
      else if (type === "str" || type === "e") value = v === undefined ? null : unescapeXml(v);
      else if (v !== undefined && v.trim() !== "" && Number.isFinite(Number(v))) value = Number(v);
      while (cells.length < col) cells.push(null);
      cells[col] = value;
    }
    rows[at] = cells;
  }
  // Array.from also visits the holes left by skipped row numbers, which map would pass over.
  return Array.from(rows, (r) => r ?? []);
}

import { saveFile } from "../platform/saveFile";
import { DOWNLOAD_TIMEOUT_MS, errorStatus, errorText, getBytes } from "./client";
import { downloadNote } from "./downloadNote";
import { serverPath } from "./serverPath";

/** The extension added to a name without one, by content type. */
export const downloadExtensions: Readonly<Record<string, string>> = {
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet": "xlsx",
  "application/vnd.openxmlformats-officedocument.presentationml.presentation": "pptx",
  "application/pdf": "pdf",
  "text/csv": "csv",
  "image/svg+xml": "svg",
  "image/png": "png",
  "image/jpeg": "jpg",
};

const EXTENDED = /filename\*\s*=\s*[^']*''([^;]+)/i;
const PLAIN = /filename\s*=\s*"?([^";]+)"?/i;

function decodePercent(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * A file name that carries no path: only what follows the last separator,
 * without control characters. Null when nothing usable is left.
 */
function bareName(raw: string): string | null {
  const last = raw.split(/[/\\]/).pop() ?? "";
  const name = last.replace(/\p{Cc}/gu, "").trim();
  return name === "" || name === "." || name === ".." ? null : name;
}

/**
 * The name of a downloaded file: the extended form of Content-Disposition
 * ("filename*=UTF-8''…"), else its plain form, else the last segment of the
 * path, else "download".
 */
export function downloadName(header: string | null | undefined, path: string): string {
  const h = header ?? "";
  const ext = EXTENDED.exec(h);
  const fromExtended = ext ? bareName(decodePercent(ext[1]!.trim())) : null;
  if (fromExtended) return fromExtended;
  const plain = PLAIN.exec(h);
  const fromPlain = plain ? bareName(plain[1]!.trim()) : null;
  if (fromPlain) return fromPlain;
  const segment = lastSegment(path);
  return bareName(decodePercent(segment)) ?? "download";
}

/** The last segment of a path read as a URI (no query, no fragment). */
function lastSegment(path: string): string {
  let pathname: string;
  try {
    pathname = new URL(path, "http://server.invalid").pathname;
  } catch {
    return "";
  }
  return pathname.split("/").pop() ?? "";
}

/** The content type of an answer, without its parameters. */
function contentType(header: unknown): string {
  const raw = typeof header === "string" && header !== "" ? header : "application/octet-stream";
  return raw.split(";")[0]!.trim();
}

/**
 * Downloads a server file and offers it to the system's save dialog, telling
 * the user ("Downloading…", "Saved.", "Not saved.", or what failed) through
 * `tellDownloadsTo`'s listener. Completes when all is over; never rejects,
 * so callers need not wait for it.
 */
export async function openSite(path: string): Promise<void> {
  const say = downloadNote();
  const target = serverPath(path);
  if (target === null) {
    say("Download failed: not a path on the server.");
    return;
  }
  say("Downloading…");
  try {
    const res = await getBytes(target, { timeout: DOWNLOAD_TIMEOUT_MS });
    const type = contentType(res.headers["content-type"]);
    const header = res.headers["content-disposition"];
    let name = downloadName(typeof header === "string" ? header : null, target);
    const ext = downloadExtensions[type];
    if (!name.includes(".") && ext) name += "." + ext;
    const bytes = res.data ? new Uint8Array(res.data) : new Uint8Array(0);
    const where = await saveFile(bytes, name, type);
    say(where !== null ? "Saved." : "Not saved.");
  } catch (e) {
    const status = errorStatus(e);
    say(status !== null ? `Download failed (${status}).` : "Download failed: " + errorText(e));
  }
}

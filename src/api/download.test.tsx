import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../test/server";
import { SnackBarHost, snackBarHost } from "../layout/navigation/snackBar";
import { downloadName, openSite } from "./download";

/**
 * vi.mock is moved above the imports, so the state its factory uses must be hoisted with it. The
 * answer decides how the save ends: a text is the place saved to, null a cancelled dialog, an
 * Error a failed save.
 */
const saved = vi.hoisted(() => ({
  calls: [] as { bytes: Uint8Array; name: string; type: string }[],
  answer: "Documents/x" as string | null | Error,
}));
vi.mock("../platform/saveFile", () => ({
  saveFile: async (bytes: Uint8Array, name: string, type: string) => {
    saved.calls.push({ bytes, name, type });
    if (saved.answer instanceof Error) throw saved.answer;
    return saved.answer;
  },
}));

const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

describe("downloadName", () => {
  // The order of steps matters in several rows. "..%2F..%2Fx.pdf" is decoded first, giving
  // "../../x.pdf", and only then cut after the last separator to "x.pdf"; cutting first would find
  // no separator. A name that comes out unusable, such as "..", falls through to the next source,
  // here the path's last segment "rekap".
  it.each<[string, string | null, string, string]>([
    [
      "extended form, percent-decoded",
      "attachment; filename*=UTF-8''Stock%20Juni.xlsx",
      "/x",
      "Stock Juni.xlsx",
    ],
    ["plain form in quotes", 'attachment; filename="rekap.pdf"', "/x", "rekap.pdf"],
    ["plain form without quotes", "attachment; filename=rekap.pdf", "/x", "rekap.pdf"],
    ["other letter case", "FILENAME=report", "/x", "report"],
    [
      "the extended form wins over a plain one before it",
      "attachment; filename=\"old.pdf\"; filename*=utf-8''Laporan%20Mei.pdf",
      "/x",
      "Laporan Mei.pdf",
    ],
    ["blanks round the value", 'attachment; filename = "  spaced.csv  "', "/x", "spaced.csv"],
    [
      "no header: the path's last segment, without query",
      "",
      "/finance/asset/export?month=2024-05",
      "export",
    ],
    ["no header, encoded segment", "", "/files/Stock%20Juni.xlsx", "Stock Juni.xlsx"],
    ["no header, a path ending in /", "", "/finance/asset/", "download"],
    ["a header without a name", "inline", "/ops/system/lurra", "lurra"],
    ["a name with a path loses it", 'attachment; filename="../../x.pdf"', "/y", "x.pdf"],
    ["a Windows path loses it", 'attachment; filename="C:\\Users\\x\\evil.bat"', "/y", "evil.bat"],
    ["an encoded path loses it", "attachment; filename*=UTF-8''..%2F..%2Fx.pdf", "/y", "x.pdf"],
    [
      "control characters are removed",
      "attachment; filename*=UTF-8''a%0Ab%00c.txt",
      "/y",
      "abc.txt",
    ],
    [
      "a name of dots alone falls back to the path",
      'attachment; filename=".."',
      "/r/rekap",
      "rekap",
    ],
    [
      "malformed percent-encoding stays as sent",
      "attachment; filename*=UTF-8''100%.csv",
      "/y",
      "100%.csv",
    ],
  ])("%s", (_name, header, path, name) => {
    expect(downloadName(header, path)).toBe(name);
  });

  // For "/" the last segment is empty, which leaves no usable name and gives "download".
  it("treats an absent header as empty", () => {
    expect(downloadName(null, "/a/b.csv")).toBe("b.csv");
    expect(downloadName(undefined, "/")).toBe("download");
  });
});

describe("openSite", () => {
  const file = (body: BodyInit | null, headers: Record<string, string>) =>
    new HttpResponse(body, { status: 200, headers });
  // The answers differ in the headers openSite reads: a type with parameters, a missing
  // disposition, a name with a dot, an unlisted type and no headers at all.
  startDemoServer(
    http.get("*/dl/report", () =>
      file("%PDF-1.4", {
        "Content-Type": "application/pdf;charset=UTF-8",
        "Content-Disposition": "FILENAME=report",
      }),
    ),
    http.get("*/finance/asset/export", () => file("xx", { "Content-Type": XLSX })),
    http.get("*/dl/dotted", () =>
      file("a,b", {
        "Content-Type": XLSX,
        "Content-Disposition": 'attachment; filename="data.v2"',
      }),
    ),
    http.get("*/dl/odd", () => file("??", { "Content-Type": "application/x-odd" })),
    http.get("*/dl/folder/", () => file("x", { "Content-Type": "text/csv" })),
    http.get("*/dl/empty", () => file(null, {})),
    http.get("*/dl/missing", () => HttpResponse.json({ error: "No such file." }, { status: 404 })),
    http.get("*/dl/offline", () => HttpResponse.error()),
  );
  // The records are emptied so that call counts and indexes start at zero, and the host is
  // rendered because the messages are looked up in it.
  beforeEach(() => {
    saved.calls = [];
    saved.answer = "Documents/x";
    render(<SnackBarHost />);
  });

  // For "/dl/report" the type is cut at the semicolon to "application/pdf", and "report" has no
  // dot, so it becomes "report.pdf". "data.v2" already has a dot and gets no "xlsx". Without a
  // content type the fallback is octet-stream, which has no extension listed, so "empty" stays as
  // it is.
  it.each<[string, string, string, string]>([
    ["adds the extension of the content type", "/dl/report", "report.pdf", "application/pdf"],
    ["names from the path", "/finance/asset/export?month=2024-05", "export.xlsx", XLSX],
    ["keeps a name that has a dot", "/dl/dotted", "data.v2", XLSX],
    ["adds nothing for an unknown type", "/dl/odd", "odd", "application/x-odd"],
    ["names a folder path download", "/dl/folder/", "download.csv", "text/csv"],
    ["passes octet-stream without a type", "/dl/empty", "empty", "application/octet-stream"],
  ])("%s", async (_name, path, name, type) => {
    await openSite(path);
    expect(saved.calls).toHaveLength(1);
    expect(saved.calls[0]!.name).toBe(name);
    expect(saved.calls[0]!.type).toBe(type);
    expect(await screen.findByText("Saved.")).toBeInTheDocument();
  });

  it("hands over the bytes, none for an empty body", async () => {
    await openSite("/dl/report");
    expect(new TextDecoder().decode(saved.calls[0]!.bytes)).toBe("%PDF-1.4");
    await openSite("/dl/empty");
    // Calls add up within one test, so the second download is at index 1.
    expect(saved.calls[1]!.bytes).toHaveLength(0);
  });

  // A failure with a status shows only the number, so the 404's own "No such file." does not
  // appear. Without a status the text comes from errorText, which turns an error that is no
  // request failure into its text form, as with "Error: Disk full.". The answer "x" is not used
  // where the download fails before saving.
  it.each<[string, string, string | null | Error, string]>([
    ["a cancelled dialog", "/dl/report", null, "Not saved."],
    ["an error status", "/dl/missing", "x", "Download failed (404)."],
    [
      "no connection",
      "/dl/offline",
      "x",
      "Download failed: Cannot reach the server. Check the connection.",
    ],
    ["a failed save", "/dl/report", new Error("Disk full."), "Download failed: Error: Disk full."],
    [
      "a path off the server",
      "//evil.example/x",
      "x",
      "Download failed: not a path on the server.",
    ],
  ])("reports %s", async (_name, path, answer, text) => {
    saved.answer = answer;
    // Callers may leave the promise unawaited, so a failure must end in a message and not in a
    // rejection.
    await expect(openSite(path)).resolves.toBeUndefined();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(snackBarHost()!.current?.text).toBe(text);
  });

  it("shows Downloading… while the file comes, replacing what was shown", async () => {
    snackBarHost()!.show("Older message");
    // Not awaited yet: openSite runs up to its first await at once, so its first message is
    // already there when the call returns.
    const done = openSite("/dl/report");
    expect(snackBarHost()!.current?.text).toBe("Downloading…");
    await done;
    expect(screen.queryByText("Older message")).toBeNull();
  });
});

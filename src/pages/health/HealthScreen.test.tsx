/*
 * Renders the health page against a mocked server and checks what a user would read on it. The two
 * request handlers read module-level variables when a request arrives, so a test changes `health`,
 * `backup` or `backupStatus` first and calls `open` afterwards. The cases cover the banner, the
 * database server, the backup card and malformed payloads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { InShell } from "../../layout/shell/inShell";
import { renderScreen } from "../../test/renderScreen";
import { startDemoServer } from "../../test/server";
import { HealthScreen } from "./HealthScreen";

const T = "2024-10-01T03:04:00Z";
let health: unknown;
let backup: unknown;
let backupStatus = 200;

startDemoServer(
  http.get("*/api/system/health", () => HttpResponse.json(health as object)),
  http.get("*/api/system/health/backup", () =>
    HttpResponse.json(backup as object, { status: backupStatus }),
  ),
);

// The variables are shared by the whole file, so they are reset here; otherwise a 500 set by one
// test would leak into the next.
beforeEach(() => {
  health = { time: T, dbConnected: true, uptime: 61, db: "connected", canBackup: true };
  backup = { state: {}, backups: [] };
  backupStatus = 200;
});

const open = (inShell: boolean) =>
  renderScreen(
    <InShell.Provider value={inShell}>
      <HealthScreen />
    </InShell.Provider>,
    "/system/health",
  );

describe("HealthScreen", () => {
  // The check time belongs in one place: the page bar inside the shell, the banner outside it. 61
  // s gives "1m 1s", and 03:04 UTC reads as 10:04.
  it.each([
    [true, "Uptime 1m 1s", "Last checked 01 Oct 2024, 10:04"],
    [false, "Uptime 1m 1s · checked 01 Oct 2024, 10:04", null],
  ])("inside the shell %s: banner %j, bar %j", async (inShell, line, bar) => {
    open(inShell);
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.queryAllByText(/^Last checked/)).toHaveLength(bar ? 1 : 0);
    if (bar) expect(screen.getByText(bar)).toBeInTheDocument();
  });

  it("shows the database server unreachable unless it is reported online", async () => {
    // The text "true" is not the boolean true, so the server counts as offline. Its cards are then
    // left out, and the single "CPU Temp" group is the app server's.
    health = { ...(health as object), dbHost: { online: "true" } };
    open(false);
    expect(await screen.findByText("Unreachable over SSH")).toBeInTheDocument();
    expect(screen.getAllByRole("group", { name: "CPU Temp" })).toHaveLength(1);
  });

  it("holds the backup card disabled with 'Loading…' until the first backup load", async () => {
    // A failed first load leaves the backup payload null: the error fills the status line while
    // the table still says "Loading…".
    backupStatus = 500;
    backup = { error: "Backup state unreadable." };
    open(false);
    const card = within(await screen.findByRole("region", { name: "Database Backup" }));
    expect(await card.findByText("Backup state unreadable.")).toBeInTheDocument();
    expect(card.getByText("Loading…")).toBeInTheDocument();
    expect(card.getByRole("button", { name: "Back up now" })).toBeDisabled();
    expect(card.getByText(/in \/home|in its backup folder/)).toHaveTextContent(
      "The whole database, saved on the DB server (Pi 5) in its backup folder. Nothing is downloaded here.",
    );
  });

  it.each<[string, object, string[]]>([
    ["a list error without rows", { listError: "Permission denied" }, ["Permission denied"]],
    [
      "a list error with rows",
      { listError: "Permission denied", backups: [{ file: "a.gz", size: 1572864, modifiedAt: T }] },
      ["a.gz", "1.5 MB", "01 Oct 2024, 10:04"],
    ],
    ["no rows", { backups: [] }, ["No backups yet."]],
  ])("the file table: %s", async (_, extra, texts) => {
    backup = { state: { ok: true, finishedAt: T, file: "a.gz" }, backupDir: "/srv/b", ...extra };
    open(false);
    const card = within(await screen.findByRole("region", { name: "Database Backup" }));
    // Text matches must cover an element's whole text, so "a.gz" finds the table cell and not the
    // status sentence that also names the file. 1572864 / 1048576 gives "1.5 MB".
    for (const t of texts) expect(await card.findByText(t)).toBeInTheDocument();
    if (texts[0] === "a.gz") expect(card.queryByText("Permission denied")).toBeNull();
    expect(card.getByRole("button", { name: "Back up now" })).toBeEnabled();
    expect(card.getByText(/saved on the DB server/)).toHaveTextContent("in /srv/b.");
  });

  it.each<[string, object]>([
    [
      "wrong types",
      { systemMemory: "4 GB", dbHost: { online: true, uptime: "x" }, cpuTemp: [], time: 5 },
    ],
    ["nothing at all", {}],
  ])("renders a payload with %s", async (_, payload) => {
    // Neither payload has `dbConnected`, so the banner must fall back to the disconnected wording
    // instead of throwing.
    health = payload;
    open(false);
    expect(await screen.findByText("Database disconnected")).toBeInTheDocument();
  });
});

/*
 * Runs the update check and its dialog from start to end against a mock server and a stubbed
 * platform channel. The variables below steer what server and channel answer, and `asked` and
 * `downloads` record the requests that arrived. A test adjusts them, loads a fresh copy of the
 * app's modules with `freshRun`, triggers the check and then works the dialog as a user would.
 * `beforeEach` puts the answers back to an offer of version 12 over an installed 11.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { delay, http, HttpResponse } from "msw";
import { demoServer } from "../../test/server";

type Reply = Record<string, unknown>;
let reply: Reply | string = {};
let replyStatus = 200;
let packageStatus = 200;
const asked: string[] = [];
const downloads: string[] = [];
/** Lets a test hold the package download until it releases it. */
let packageGate: Promise<void> = Promise.resolve();

/**
 * The handlers read the variables at request time, so a test can change an answer between two
 * tries without installing new handlers.
 */
const server = demoServer(
  http.get("*/api/app/android", ({ request }) => {
    asked.push(new URL(request.url).search);
    return HttpResponse.json(reply as object, { status: replyStatus });
  }),
  http.get("*/api/app/android/package", async ({ request }) => {
    // Recorded before the status is looked at, so a failed download counts as well.
    downloads.push(new URL(request.url).pathname);
    if (packageStatus !== 200) return HttpResponse.json({}, { status: packageStatus });
    const gate = packageGate;
    // Sends 375 of the declared 1000 bytes, waits for the gate, then sends the other 625. The
    // pause holds the progress at 37.5 %, which the dialog shows rounded as 38%.
    const stream = new ReadableStream({
      async start(c) {
        c.enqueue(new Uint8Array(375));
        await gate;
        await delay(5);
        c.enqueue(new Uint8Array(625));
        c.close();
      },
    });
    return new HttpResponse(stream, {
      headers: { "Content-Length": "1000", "Content-Type": "application/octet-stream" },
    });
  }),
);

// A request without a handler becomes an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

const channel = { abi: "arm64-v8a" as string | null, versionCode: 11 as number | null };
let install: ReturnType<typeof vi.fn<(path: string) => Promise<string | null>>>;

/**
 * A fresh run of the app: the update module (with its once-per-run flag),
 * its navigator and its channel, loaded anew.
 */
async function freshRun({ browserChannel = false } = {}) {
  // Drops the module cache, so each import below yields a new instance. The client, channel and
  // navigator must therefore be imported after this line; a copy imported at the top would not be
  // the one `checkForUpdate` uses.
  vi.resetModules();
  const client = await import("../../api/client");
  client.apiClient.defaults.baseURL = "http://demo.test";
  const { updateChannel } = await import("../../platform/updateChannel");
  if (!browserChannel) stubChannel(updateChannel);
  const { testNavigator, withNavigator, routeNames } = await import("../../test/nav");
  const nav = testNavigator("/");
  render(withNavigator(nav));
  const { checkForUpdate } = await import("./checkForUpdate");
  // The dialog's code, loaded ahead so that the timings below hold.
  await import("./UpdateDialog");
  return { checkForUpdate, nav, routeNames, updateChannel };
}

function stubChannel(updateChannel: typeof import("../../platform/updateChannel").updateChannel) {
  vi.spyOn(updateChannel, "abi").mockImplementation(async () => channel.abi);
  vi.spyOn(updateChannel, "versionCode").mockImplementation(async () => channel.versionCode);
  vi.spyOn(updateChannel, "savePackage").mockResolvedValue("/cache/updates/morvane.apk");
  // Looks `install` up at call time, so a test may assign another mock to the variable before or
  // after `freshRun`.
  vi.spyOn(updateChannel, "install").mockImplementation((p) => install(p));
}

beforeEach(() => {
  reply = {
    versionCode: 12,
    versionName: "1.12.0",
    apk: "/api/app/android/package",
    notes: "Faster.",
  };
  replyStatus = 200;
  packageStatus = 200;
  packageGate = Promise.resolve();
  asked.length = 0;
  downloads.length = 0;
  channel.abi = "arm64-v8a";
  channel.versionCode = 11;
  install = vi.fn(async () => null);
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});

/** Runs the check and lets every answer arrive. */
async function check(run: Awaited<ReturnType<typeof freshRun>>) {
  // The check is not awaited, because its promise might stay open as long as the dialog does; 50
  // ms are allowed for the answers instead. `act` lets React apply the resulting updates before
  // the test looks.
  await act(async () => {
    void run.checkForUpdate();
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe("checkForUpdate", () => {
  // An offer needs a numeric server version above the installed one. An unknown installed version
  // behaves as 0, so 1 is offered and 0 is not; the text "13" is refused although 13 would exceed
  // 5.
  it.each<[string, number | null, unknown, boolean]>([
    ["the same version", 12, 12, false],
    ["a version one higher", 11, 12, true],
    ["no installed version and any version above 0", null, 1, true],
    ["no installed version and version 0", null, 0, false],
    ["a reply without a version", 5, undefined, false],
    ["a version that is no number", 5, "13", false],
  ])("offers %s: %s", async (_name, installed, serverCode, shown) => {
    channel.versionCode = installed;
    reply = { ...(reply as Reply), versionCode: serverCode };
    const run = await freshRun();
    await check(run);
    expect(screen.queryAllByRole("dialog")).toHaveLength(shown ? 1 : 0);
  });

  // A null and an empty ABI both leave the parameter out altogether, so the query is empty rather
  // than "?abi=".
  it.each<[string | null, string]>([
    ["arm64-v8a", "?abi=arm64-v8a"],
    [null, ""],
    ["", ""],
  ])("asks with the ABI %j as %j", async (abi, query) => {
    channel.abi = abi;
    await check(await freshRun());
    expect(asked).toEqual([query]);
  });

  // The double slash case starts with "/" like a local path, yet a URL parser reads what follows
  // as a host, so testing the first character alone would let it through.
  it.each([
    ["no apk", undefined],
    ["an empty apk", ""],
    ["an apk on another host", "https://elsewhere.test/morvane.apk"],
    ["an apk behind a double slash", "//elsewhere.test/morvane.apk"],
  ])("shows nothing for %s", async (_name, apk) => {
    reply = { ...(reply as Reply), apk };
    await check(await freshRun());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each<[string, (run: Awaited<ReturnType<typeof freshRun>>) => void]>([
    ["a failing request", () => void (replyStatus = 500)],
    ["an answer that is no object", () => void (reply = "<html>")],
    [
      "a failing channel",
      (run) => void vi.mocked(run.updateChannel.abi).mockRejectedValue(new Error("no channel")),
    ],
  ])("ends silently on %s", async (_name, arrange) => {
    const run = await freshRun();
    // Arranged after the fresh run, since the channel case changes a spy that exists only on that
    // run's own module instance.
    arrange(run);
    await check(run);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText(/failed/i)).toBeNull();
  });

  it("in a browser asks the server and offers nothing", async () => {
    // The channel keeps its own implementation here. The server still answers with version 12 and
    // a valid package path, so the silence comes from the channel's side.
    await check(await freshRun({ browserChannel: true }));
    expect(asked).toEqual([""]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("checks once per run, even after a failure", async () => {
    replyStatus = 500;
    const run = await freshRun();
    await check(run);
    // The server would now offer an update, so one recorded request shows that the failed first
    // check used up the run's single try.
    replyStatus = 200;
    await check(run);
    expect(asked).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

/** A tap beside the dialog, on its barrier. */
function tapOutside() {
  const barrier = screen.getByRole("dialog").parentElement!;
  // MUI closes on a barrier click only if the press began on the barrier too, so the click alone
  // would do nothing.
  fireEvent.mouseDown(barrier);
  fireEvent.click(barrier);
}

describe("UpdateDialog", () => {
  it("closes on a tap outside when not required", async () => {
    await check(await freshRun());
    tapOutside();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows the version and notes; Later closes it", async () => {
    const run = await freshRun();
    await check(run);
    const dialog = screen.getByRole("dialog", { name: "Update to 1.12.0" });
    expect(dialog).toHaveTextContent("Faster.");
    expect(dialog).not.toHaveTextContent("This update is needed");
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The dialog is a route of its own, so closing it must also take its entry off the navigator's
    // stack.
    expect(run.routeNames(run.nav)).toEqual(["/"]);
  });

  it("names the new version when the reply does not", async () => {
    reply = { versionCode: 12, apk: "/api/app/android/package" };
    await check(await freshRun());
    expect(screen.getByRole("dialog", { name: "Update to the new version" })).toBeInTheDocument();
  });

  it("cannot be put off when required", async () => {
    reply = { ...(reply as Reply), required: true };
    const run = await freshRun();
    await check(run);
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("This update is needed to keep using the app.");
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
    // Tries the ways out one after another: Escape, the barrier and the navigator's back. The
    // dialog and its route must survive them all.
    fireEvent.keyDown(dialog, { key: "Escape" });
    tapOutside();
    act(() => void run.nav.back());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(run.routeNames(run.nav)).toEqual(["/", "(dialog)"]);
  });

  it("downloads with progress, installs, and installs again without downloading", async () => {
    let release!: () => void;
    // Keeps the download half done until `release` is called, so the progress text and the
    // disabled button can be checked without racing the stream.
    packageGate = new Promise((r) => (release = r));
    // The answer "allow" makes the dialog ask for the install permission, while null, used for the
    // second try, clears that message.
    install = vi.fn(async () => "allow");
    const run = await freshRun();
    await check(run);
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(await screen.findByText("Downloading… 38%")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update" })).toBeDisabled();
    act(() => release());
    expect(
      await screen.findByText(
        'Turn on "Allow from this source" for Morvane, come back, then tap Update again.',
      ),
    ).toBeInTheDocument();
    expect(install).toHaveBeenCalledWith("/cache/updates/morvane.apk");
    expect(screen.queryByText(/Downloading/)).toBeNull();
    // Changes the answer of the same mock, so its call count runs on and the second install makes
    // it 2.
    install.mockResolvedValue(null);
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(install).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(/Allow from this source/)).toBeNull());
    // The second tap reuses the saved package: two installs, one download.
    expect(downloads).toHaveLength(1);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("shows a failed download and downloads again on the next try", async () => {
    packageStatus = 500;
    const run = await freshRun();
    await check(run);
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(await screen.findByText("Update failed: Server error (500).")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update" })).toBeEnabled();
    expect(install).not.toHaveBeenCalled();
    packageStatus = 200;
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(install).toHaveBeenCalledTimes(1));
    // A failed download leaves nothing to reuse, so the retry asks for the package again: one
    // failed request and one good one.
    expect(downloads).toHaveLength(2);
  });

  it("shows a failed install", async () => {
    install = vi.fn(async () => {
      // Throws a plain string rather than an `Error`; the dialog must show that text as it is
      // after its prefix.
      throw "Installer refused the package.";
    });
    await check(await freshRun());
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(
      await screen.findByText("Update failed: Installer refused the package."),
    ).toBeInTheDocument();
  });
});

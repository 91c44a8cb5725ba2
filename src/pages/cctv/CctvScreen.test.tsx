/*
 * Renders `CctvScreen` against mocked HTTP routes and checks both what it shows and what it
 * requests. The page route answers with whatever `config` holds at the time of the request, so a
 * test that needs another config sets it before rendering. The order and snapshot routes log what
 * they were asked, and `beforeEach` restores three cameras and empties both logs, which the tests
 * share.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { renderScreen } from "../../test/renderScreen";
import { startDemoServer } from "../../test/server";
import { CctvScreen } from "./CctvScreen";

let config: unknown;
const lookups: string[] = [];
const snapshots: string[] = [];

startDemoServer(
  http.get("*/system/cctv", () => HttpResponse.json({ data: { config } })),
  http.get("*/api/system/cctv/order", ({ request }) => {
    const code = new URL(request.url).searchParams.get("code") ?? "";
    // Logged before the code is looked at, so a lookup that ends in the 404 below is counted as
    // well.
    lookups.push(code);
    if (code === "WHZEP/OUT/1")
      return HttpResponse.json({ code, times: { wh: "2024-09-30T02:14:08Z", qc: null } });
    return HttpResponse.json({ error: `No order ${code} found.` }, { status: 404 });
  }),
  http.get("*/api/system/cctv/snapshot", ({ request }) => {
    snapshots.push(new URL(request.url).search);
    return new HttpResponse(new Uint8Array([1, 2, 3]), {
      headers: { "Content-Type": "image/png" },
    });
  }),
);

/**
 * Channels count from 1 and all cameras share one DVR: `cams(2)` gives channels 1 and 2 on
 * "dvr-a".
 */
const cams = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ dvr: "dvr-a", channel: i + 1, label: `Cam ${i + 1}` }));

beforeEach(() => {
  config = { cameras: cams(3), dvrs: ["DVR A", "DVR B"], maxCameras: 8 };
  lookups.length = 0;
  snapshots.length = 0;
});

/**
 * Clears the field first, so a second lookup replaces the earlier code instead of adding to it. An
 * empty `typed` skips the typing and presses the button on an empty field.
 */
const lookup = async (typed: string) => {
  const field = await screen.findByRole("textbox", { name: "e.g. WHZEP/OUT/127359" });
  await userEvent.clear(field);
  if (typed) await userEvent.type(field, typed);
  await userEvent.click(screen.getByRole("button", { name: "Play order" }));
};

describe("CctvScreen", () => {
  it("looks an order up with the trimmed code and shows its times in WIB", async () => {
    renderScreen(<CctvScreen />, "/system/cctv");
    expect(await screen.findByText(/Hikvision DVRs \(DVR A, DVR B\)\./)).toBeInTheDocument();
    await lookup("  WHZEP/OUT/1 ");
    // WIB is seven hours ahead of UTC, so 02:14:08Z shows as 09:14, without the seconds.
    expect(await screen.findByText("30 Sept 2024, 09:14 WIB")).toBeInTheDocument();
    expect(within(screen.getByRole("group", { name: "QC" })).getByText("—")).toBeInTheDocument();
    expect(lookups).toEqual(["WHZEP/OUT/1"]);

    // A failed lookup keeps the times; a blank one clears them without a request.
    await lookup("NOPE");
    expect(await screen.findByText("No order NOPE found.")).toBeInTheDocument();
    expect(screen.getByText("30 Sept 2024, 09:14 WIB")).toBeInTheDocument();
    await lookup("   ");
    await waitFor(() => expect(screen.queryByText("30 Sept 2024, 09:14 WIB")).toBeNull());
    // Checked after the times have gone, when the blank lookup has been handled: it added no
    // entry.
    expect(lookups).toEqual(["WHZEP/OUT/1", "NOPE"]);
  });

  // Each case gives a name, the config, the expected heading and whether the password warning
  // shows. Without `maxCameras` the second figure is the number of cameras, so three cameras read
  // "3 / 3". Only an exact false for `hasPassword` brings the warning; null or a missing flag does
  // not.
  it.each<[string, object, string, boolean]>([
    ["a limit", { cameras: cams(3), maxCameras: 8 }, "Cameras (3 / 8)", false],
    ["no limit", { cameras: cams(3) }, "Cameras (3 / 3)", false],
    ["no password", { cameras: cams(1), hasPassword: false }, "Cameras (1 / 1)", true],
    [
      "a password flag that is not false",
      { cameras: cams(1), hasPassword: null },
      "Cameras (1 / 1)",
      false,
    ],
  ])("the cameras heading with %s", async (_, c, heading, warns) => {
    config = c;
    renderScreen(<CctvScreen />, "/system/cctv");
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.queryAllByText("DVR password not set.")).toHaveLength(warns ? 1 : 0);
  });

  it("numbers the tiles and asks each camera once for a small picture", async () => {
    renderScreen(<CctvScreen />, "/system/cctv");
    expect(await screen.findByRole("textbox", { name: "Camera 1 DVR" })).toHaveValue("dvr-a");
    expect(screen.getByRole("textbox", { name: "Camera 2 DVR" })).toBeInTheDocument();
    expect(
      screen.getAllByRole("textbox", { name: "Channel" }).map((f) => (f as HTMLInputElement).value),
    ).toEqual(["1", "2", "3"]);
    // The pictures are requested apart from the page's own data, so the tiles can be there before
    // all three requests are logged.
    await waitFor(() => expect(snapshots).toHaveLength(3));
    // The whole query string is compared, so the order of the parameters counts too.
    expect(snapshots[0]).toBe("?dvr=dvr-a&ch=1&small=1");
  });

  it.each<[string, unknown]>([
    ["no cameras", { cameras: [] }],
    ["no config at all", undefined],
  ])("%s: None set yet.", async (_, c) => {
    // An undefined `config` is dropped when the answer is turned into JSON, so the screen receives
    // a `data` object without that key.
    config = c;
    renderScreen(<CctvScreen />, "/system/cctv");
    expect(await screen.findByText("None set yet.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Cameras (0 / 0)" })).toBeInTheDocument();
  });

  it("renders cameras with numbers and nulls, and dvrs that are not a list", async () => {
    // The number 7 must appear as the text "7", the null entry must not break the page, and a
    // plain string for `dvrs` counts as no list, which leaves the brackets empty.
    config = { cameras: [{ dvr: 7, channel: null, label: 3 }, null], dvrs: "DVR A" };
    renderScreen(<CctvScreen />, "/system/cctv");
    expect(await screen.findByRole("textbox", { name: "Camera 1 DVR" })).toHaveValue("7");
    expect(screen.getByText(/Hikvision DVRs \(\)\./)).toBeInTheDocument();
  });
});

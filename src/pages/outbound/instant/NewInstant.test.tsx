/*
 * Drives the handover form as a user would, first opened from the list screen against a mock
 * server, then drawn alone with a fake camera. The mock handlers share module variables with the
 * tests: a test sets the right, the photo limit or the reply before it acts, and afterwards reads
 * the request count and the uploaded forms. Those variables are put back before each test, so a
 * test must set them in its own body and before opening the page. The photos held by the form are
 * seen only through the heading's count and the images' alternative texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { testNavigator, withNavigator } from "../../../test/nav";
import { SnackBarHost } from "../../../layout/navigation/snackBar";
import { apiClient } from "../../../api/client";
import { instantPayload } from "../../../../demo-server/pages/outbound/instant";
import { OutboundInstantScreen } from "./OutboundInstantScreen";
import { CAMERA_FIRST_TEXT, NewInstant, type TakePhotos } from "./NewInstant";

/**
 * Counts answered list requests: 1 once the list is open, 2 when a save has reloaded it.
 */
let gets = 0;
let canCreate = true;
/**
 * Typed unknown so that a test can send a fraction, or undefined to leave the field out.
 */
let maxPhotos: unknown = 5;
let uploads: FormData[] = [];
/**
 * A function, because the body of a Response can be read only once and a second Save needs a new
 * one.
 */
let reply: () => Response = () => HttpResponse.json({ number: 132 });
startDemoServer(
  http.get("*/outbound/instant", ({ request }) => {
    gets += 1;
    const data = instantPayload(new URL(request.url).searchParams, canCreate);
    // Spread first, so the test's limit wins over the payload's own; JSON drops an undefined
    // value, and the page then finds no such field.
    return HttpResponse.json({ data: { ...data, maxPhotos } });
  }),
  http.post("*/api/outbound/instant", async ({ request }) => {
    // Recorded before the reply is chosen, so a refused upload counts too.
    uploads.push(await request.formData());
    return reply();
  }),
);
beforeEach(() => {
  gets = 0;
  canCreate = true;
  maxPhotos = 5;
  uploads = [];
  reply = () => HttpResponse.json({ number: 132 });
  // A thumbnail draws its image only once it has an address, so a fixed non-empty one is enough to
  // make the images appear.
  URL.createObjectURL = vi.fn(() => "blob:photo");
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Three bytes will do, as nothing here decodes the picture. The PNG type lets the upload test show
 * that a picked file's own type is not what gets sent.
 */
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: "image/png" });
/**
 * On an input without "multiple" the simulated upload hands over just the first file.
 */
const pick = (...names: string[]) =>
  userEvent.upload(screen.getByLabelText("Pick photos"), names.map(file));
const error = () => screen.queryByRole("alert")?.textContent ?? null;

async function openList() {
  const nav = testNavigator("/outbound/instant", () => <OutboundInstantScreen />);
  render(
    <>
      {withNavigator(nav)}
      <SnackBarHost />
    </>,
  );
  // Later counts start from 1, so the first request must be in before a test goes on.
  await waitFor(() => expect(gets).toBe(1));
  return nav;
}

async function openForm() {
  const nav = await openList();
  await userEvent.click(await screen.findByRole("button", { name: "New Instant" }));
  expect(await screen.findByRole("heading", { name: "New Instant" })).toBeInTheDocument();
  return nav;
}

describe("a new instant handover", () => {
  it("has no New Instant button without the right", async () => {
    canCreate = false;
    await openList();
    await screen.findByRole("list", { name: "Instant handovers" });
    expect(screen.queryByRole("button", { name: "New Instant" })).toBeNull();
  });

  // 3.9 is cut to 3, not rounded to 4; a missing limit falls back to 5; a limit of 1 drops the
  // counter from the heading.
  it.each([
    [1, "Photo"],
    [3.9, "Photos (0 / 3)"],
    [undefined, "Photos (0 / 5)"],
  ])("maxPhotos %s gives the heading %s", async (max, heading) => {
    maxPhotos = max;
    await openForm();
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
  });

  it("checks the form in order, and the camera needs the DO and the phone", async () => {
    await openForm();
    expect(screen.getByLabelText("DO")).toHaveFocus();
    const save = screen.getByRole("button", { name: "Save" });
    await userEvent.click(save);
    expect(error()).toBe("Scan or type the DO.");
    // Enter moves the focus on to the phone; the blanks stay in the field and are trimmed when it
    // is used.
    await userEvent.type(screen.getByLabelText("DO"), "  DO-261221-00001 {Enter}");
    expect(screen.getByLabelText("Driver's phone")).toHaveFocus();
    // The DO is filled but the phone is still empty, so the form stops before it calls the camera.
    await userEvent.click(screen.getByRole("button", { name: "Camera" }));
    expect(error()).toBe(CAMERA_FIRST_TEXT);
    // Three blanks trim to nothing, so the phone still counts as missing.
    await userEvent.type(screen.getByLabelText("Driver's phone"), "   ");
    await userEvent.click(save);
    expect(error()).toBe("Type the driver's phone number.");
    await userEvent.type(screen.getByLabelText("Driver's phone"), "0812 3456");
    await userEvent.click(save);
    expect(error()).toBe("Add at least one photo.");
    expect(uploads).toHaveLength(0);
  });

  it("uploads the fields and the photos in order, then announces the number and reloads", async () => {
    // The spy passes the call through, so the request still reaches the mock handler.
    const sent = vi.spyOn(apiClient, "post");
    await openForm();
    await userEvent.type(screen.getByLabelText("DO"), " DO-7 ");
    await userEvent.type(screen.getByLabelText("Driver's phone"), "0812");
    await pick("a.png", "b.png", "c.png");
    expect(await screen.findByRole("heading", { name: "Photos (3 / 5)" })).toBeInTheDocument();
    // Index 1 is "b.png": removing the middle photo shows that the right one goes and that the
    // others keep their order.
    await userEvent.click(screen.getAllByRole("button", { name: "Remove photo" })[1]!);
    expect(screen.getByRole("heading", { name: "Photos (2 / 5)" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Instant #132 saved.")).toBeInTheDocument();
    // The form as the client sends it (the test transport drops the parts' file names).
    const form = sent.mock.calls[0]![1] as FormData;
    expect(uploads).toHaveLength(1);
    expect([...form.keys()]).toEqual(["doCode", "phone", "photos", "photos"]);
    expect([form.get("doCode"), form.get("phone")]).toEqual(["DO-7", "0812"]);
    const photos = form.getAll("photos") as File[];
    expect(photos.map((f) => [f.name, f.type])).toEqual([
      ["a.png", "image/jpeg"],
      ["c.png", "image/jpeg"],
    ]);
    expect(screen.queryByRole("heading", { name: "New Instant" })).toBeNull();
    // The reload starts after the form has closed, hence the wait for the second request.
    await waitFor(() => expect(gets).toBe(2));
  });

  it.each<[string, () => Response, string]>([
    [
      "a refusal",
      () => HttpResponse.json({ error: "That DO has left already." }, { status: 400 }),
      "That DO has left already.",
    ],
    [
      "a dropped connection",
      () => HttpResponse.error(),
      "Cannot reach the server. Check the connection.",
    ],
  ])("shows %s in red and keeps everything for another Save", async (_name, failure, text) => {
    reply = failure;
    await openForm();
    await userEvent.type(screen.getByLabelText("DO"), "DO-7");
    await userEvent.type(screen.getByLabelText("Driver's phone"), "0812");
    await pick("a.png");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Gallery" })).toBeEnabled();
    expect(screen.getByRole("heading", { name: "Photos (1 / 5)" })).toBeInTheDocument();
    // The form is not touched between the two saves, so the second can succeed only if the DO, the
    // phone and the photo were kept.
    reply = () => HttpResponse.json({ number: 133 });
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Instant #133 saved.")).toBeInTheDocument();
  });

  it("leaves by Back without a message or a reload", async () => {
    await openForm();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("heading", { name: "New Instant" })).toBeNull();
    // Gives an unwanted reload time to arrive; checked at once, its absence would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(gets).toBe(1);
    expect(screen.queryByText(/saved\.$/)).toBeNull();
  });
});

describe("the photos of the form", () => {
  // The default camera answers undefined, as when the user leaves it without a shot.
  function form(max: number, take: TakePhotos = async () => undefined) {
    render(<NewInstant maxPhotos={max} close={() => {}} takePhotos={take} />);
  }
  const names = () => screen.queryAllByRole("img").map((i) => i.getAttribute("alt"));

  it("a full form takes one more picked photo, which replaces the oldest", async () => {
    form(5);
    await pick("1.png", "2.png", "3.png", "4.png", "5.png");
    await waitFor(() => expect(names()).toHaveLength(5));
    // With 5 of 5 held the room is 1, so the input takes "6.png" alone; the list of six is then
    // cut to its newest five and "1.png" goes.
    await pick("6.png", "7.png");
    await waitFor(() => expect(names()).toEqual(["2.png", "3.png", "4.png", "5.png", "6.png"]));
    expect(screen.getByRole("heading", { name: "Photos (5 / 5)" })).toBeInTheDocument();
    expect(screen.getByLabelText("Pick photos")).not.toHaveAttribute("multiple");
  });

  it("keeps the first photos that fit, and camera shots get their names", async () => {
    // Returns three shots although the form asks for two, so the form itself has to cut the
    // surplus.
    const take = vi.fn<TakePhotos>(async () => [1, 2, 3].map((n) => new Uint8Array([n])));
    form(4, take);
    await pick("a.png", "b.png");
    await waitFor(() => expect(names()).toHaveLength(2));
    await userEvent.type(screen.getByLabelText("DO"), " DO-7 ");
    await userEvent.type(screen.getByLabelText("Driver's phone"), "0812 ");
    await userEvent.click(screen.getByRole("button", { name: "Camera" }));
    await waitFor(() =>
      expect(names()).toEqual(["a.png", "b.png", "instant_3.jpg", "instant_4.jpg"]),
    );
    // The fields arrive trimmed, and the room is 4 allowed less 2 held.
    expect(take).toHaveBeenCalledWith("DO-7", "0812", 2);
  });

  it("tells a failed pick and keeps the photos", async () => {
    form(3);
    await pick("a.png");
    await waitFor(() => expect(names()).toHaveLength(1));
    const broken = file("b.png");
    // Overrides the read on this one file, so the pick fails after the file was chosen.
    broken.arrayBuffer = () => Promise.reject(new Error("The file is gone."));
    await act(() => userEvent.upload(screen.getByLabelText("Pick photos"), broken));
    expect(
      await screen.findByText("Could not get the photo: The file is gone."),
    ).toBeInTheDocument();
    expect(names()).toEqual(["a.png"]);
  });
});

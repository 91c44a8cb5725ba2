/*
 * Runs AuthImage against a mock HTTP server to check when it asks for a picture, when its cache
 * answers instead, and how wide it decodes. The handler notes requested ids in `seen` and the
 * stubbed decoder notes widths in `decodes`; the tests compare both lists with the canvas, whose
 * `data-loaded` mark appears once a picture is drawn. The cache outlives a mounted view, so it is
 * emptied before each test together with these lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../test/server";
import { renderScreen } from "../../test/renderScreen";
import { AuthImage, clearAuthImageCache } from "./AuthImage";

let seen: string[] = [];
/**
 * While set, the handler holds its answer back after noting the id, so a test can act on a request
 * that is sent but unanswered.
 */
let gate: Promise<void> | null = null;
const server = startDemoServer(
  http.get("*/api/photo/:id", async ({ params }) => {
    seen.push(String(params.id));
    if (gate) await gate;
    if (params.id === "gone")
      return HttpResponse.json({ error: "No such photo." }, { status: 404 });
    // The bytes need not form a whole picture, since the decoder is stubbed.
    return new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
      headers: { "Content-Type": "image/png" },
    });
  }),
);

const decodes: { width: number | undefined }[] = [];
beforeEach(() => {
  seen = [];
  gate = null;
  decodes.length = 0;
  clearAuthImageCache();
  // Without `createImageBitmap`, `decodeInto` returns false and `data-loaded` never appears. The
  // bitmap takes the requested width, so the canvas width reveals what was asked for.
  vi.stubGlobal("createImageBitmap", async (_b: Blob, o?: ImageBitmapOptions) => {
    decodes.push({ width: o?.resizeWidth });
    return { width: o?.resizeWidth ?? 1, height: 72, close: () => {} };
  });
  // `decodeInto` also gives up when there is no 2D context.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    drawImage: () => {},
  } as unknown as CanvasRenderingContext2D);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The canvas is hidden from the accessibility tree, so it is reached through its named button.
 */
const canvasOf = (name: string) => screen.getByRole("button", { name }).querySelector("canvas")!;

describe("AuthImage", () => {
  it("loads the picture once and decodes it at twice its size", async () => {
    renderScreen(<AuthImage path="/api/photo/a1" size={48} label="Photo A" />);
    await waitFor(() => expect(canvasOf("Photo A")).toHaveAttribute("data-loaded"));
    // 48 × 2 = 96.
    expect(canvasOf("Photo A").width).toBe(96);
    expect(decodes).toEqual([{ width: 96 }]);
    expect(seen).toEqual(["a1"]);
  });

  it("shows a picture seen before without a request", async () => {
    const first = renderScreen(<AuthImage path="/api/photo/a2" size={64} label="First" />);
    await waitFor(() => expect(canvasOf("First")).toHaveAttribute("data-loaded"));
    first.unmount();
    renderScreen(<AuthImage path="/api/photo/a2" size={64} label="Again" />);
    await waitFor(() => expect(canvasOf("Again")).toHaveAttribute("data-loaded"));
    // The second mount finds the bytes in the cache while setting up its state, so the id appears
    // once.
    expect(seen).toEqual(["a2"]);
  });

  it("keeps the answer of a view closed before it arrived", async () => {
    let open!: () => void;
    gate = new Promise<void>((r) => (open = r));
    const view = renderScreen(<AuthImage path="/api/photo/a3" size={32} label="Closed" />);
    // The request must have reached the handler before the unmount, or there would be no pending
    // answer to keep.
    await waitFor(() => expect(seen).toEqual(["a3"]));
    view.unmount();
    // The waiting handler already holds the old promise; clearing the variable only lets later
    // requests through.
    gate = null;
    open();
    // A closed view shows nothing to wait for, so a fixed pause lets the answer reach the cache.
    await new Promise((r) => setTimeout(r, 50));
    expect(decodes).toEqual([]);
    renderScreen(<AuthImage path="/api/photo/a3" size={32} label="Later" />);
    await waitFor(() => expect(canvasOf("Later")).toHaveAttribute("data-loaded"));
    expect(seen).toEqual(["a3"]);
  });

  it("stays an empty square when the picture is missing, and a tap still offers the download", async () => {
    renderScreen(<AuthImage path="/api/photo/gone" size={64} label="Missing" />);
    await waitFor(() => expect(seen).toEqual(["gone"]));
    await userEvent.click(screen.getByRole("button", { name: "Missing" }));
    // This text comes from the tap's download; the failed thumbnail load itself is swallowed
    // without a message.
    expect(await screen.findByText("Download failed (404).")).toBeInTheDocument();
    expect(canvasOf("Missing")).not.toHaveAttribute("data-loaded");
    expect(decodes).toEqual([]);
  });

  it("asks for a picture only once it comes near the window", async () => {
    // A stand-in for the browser's watch: the test says which squares are in sight.
    const watched = new Set<Element>();
    // Holds the callback of the observer built last; entries for both squares go through it, told
    // apart by `target`.
    let report: IntersectionObserverCallback = () => {};
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(cb: IntersectionObserverCallback) {
          report = cb;
        }
        observe = (el: Element) => void watched.add(el);
        unobserve = (el: Element) => void watched.delete(el);
        disconnect = () => watched.clear();
      },
    );
    const show = (name: string, isIntersecting: boolean) =>
      report(
        [{ target: canvasOf(name), isIntersecting } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    renderScreen(
      <>
        <AuthImage path="/api/photo/top" size={48} label="Top" />
        <AuthImage path="/api/photo/low" size={48} label="Low" />
      </>,
    );
    await waitFor(() => expect(watched.size).toBe(2));
    expect(seen).toEqual([]);
    // An entry that does not intersect must not start a load.
    show("Low", false);
    show("Top", true);
    await waitFor(() => expect(canvasOf("Top")).toHaveAttribute("data-loaded"));
    expect(seen).toEqual(["top"]);
    expect(canvasOf("Low")).not.toHaveAttribute("data-loaded");
    show("Low", true);
    await waitFor(() => expect(canvasOf("Low")).toHaveAttribute("data-loaded"));
    expect(seen).toEqual(["top", "low"]);
    // Each square stops being watched once it has been in sight.
    expect(watched.size).toBe(0);
  });

  it("sends nothing for a path that is not on our server", async () => {
    // Counted for the whole server, because `seen` would miss a request outside the photo route.
    const all: string[] = [];
    const count = ({ request }: { request: Request }) => void all.push(request.url);
    server.events.on("request:start", count);
    renderScreen(<AuthImage path="//evil.example/x.png" size={64} label="Elsewhere" />);
    await new Promise((r) => setTimeout(r, 30));
    server.events.removeListener("request:start", count);
    expect(all).toEqual([]);
  });
});

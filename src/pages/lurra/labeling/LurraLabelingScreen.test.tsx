/*
 * Renders the labelling screen against a demo server and checks titles, print rows, the print
 * download and odd answers. A test sets `payload` before rendering, or leaves it null to get the
 * demo data, then waits for a region or text, because the cards appear only once the request has
 * answered. Downloads pass through two recorders: `prints` counts requests for the print file, and
 * `saved` holds what reached the replaced saveFile. These variables are shared by the whole file,
 * so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import {
  labelPdf,
  LURRA_FILE_NAME,
  lurraPayload,
} from "../../../../demo-server/pages/lurra/labeling";
import { LurraLabelingScreen } from "./LurraLabelingScreen";

/**
 * Vitest moves vi.mock calls above the imports, so a plain const used in the factory could be read
 * before it is set. vi.hoisted moves this array up along with them.
 */
const saved = vi.hoisted(() => [] as { name: string; type: string }[]);
vi.mock("../../../platform/saveFile", () => ({
  saveFile: async (_bytes: Uint8Array, name: string, type: string) => {
    saved.push({ name, type });
    return "Documents/" + name;
  },
}));

/**
 * Null stands for the demo payload. Any other value is sent as the whole body, so it has to bring
 * its own "data" wrapper, as withCards does.
 */
let payload: unknown = null;
let prints = 0;
startDemoServer(
  http.get("*/ops/system/lurra", () => {
    prints += 1;
    // Two names are sent on purpose: the plain "x.pdf" and the percent-encoded filename*. The
    // download test expects the encoded one to win.
    return new HttpResponse(labelPdf(), {
      headers: {
        "Content-Type": "application/pdf",
        "Content-Disposition": `attachment; filename="x.pdf"; filename*=UTF-8''${encodeURIComponent(LURRA_FILE_NAME)}`,
      },
    });
  }),
  http.get("http://demo.test/system/lurra", () =>
    HttpResponse.json(payload ?? { data: lurraPayload({ employeeId: "ADM001" }) }),
  ),
);
beforeEach(() => {
  payload = null;
  prints = 0;
  // Emptied in place, because the saveFile mock pushes into this very array.
  saved.length = 0;
});

/**
 * The region's name is the section's aria-label, so finding a card also checks its title.
 */
const card = (title: string) => screen.findByRole("region", { name: title });
const withCards = (...cards: object[]) => ({ data: { cards } });

describe("LurraLabelingScreen", () => {
  it.each<[string, object, string]>([
    [
      "the card name wins over the title",
      { card: "Box labels", title: ["A", "B"], canPrint: true },
      "Box labels",
    ],
    ["a title list is joined", { title: ["A", "B"], canPrint: true }, "A B"],
    ["a title text as it is", { title: "Tags", canPrint: true }, "Tags"],
  ])("%s", async (_name, c, title) => {
    payload = withCards(c);
    renderScreen(<LurraLabelingScreen />);
    const region = await card(title);
    expect(within(region).getByRole("heading", { name: title })).toBeInTheDocument();
    expect(within(region).getByRole("button", { name: `${title} Print` })).toBeInTheDocument();
  });

  it("shows the next ID and the latest prints", async () => {
    renderScreen(<LurraLabelingScreen />);
    const box = await card("Box labels");
    expect(within(box).getByText("BX-000481")).toBeInTheDocument();
    // The first row is the table's header, so it is dropped before the prints are compared.
    const rows = within(box).getAllByRole("row").slice(1);
    expect(rows.map((r) => within(r).getAllByRole("cell")[0]!.textContent)).toEqual([
      "BX-000456 – BX-000480",
      "BX-000455",
      "BX-000405 – BX-000454",
    ]);
    expect(within(rows[0]!).getByText("Reprinted 2×")).toBeInTheDocument();
    expect(within(rows[1]!).queryByText(/Reprinted/)).toBeNull();
    expect(within(rows[2]!).queryByText(/Reprinted/)).toBeNull();
    // MUI puts the tooltip into the page only after the hover, hence the awaited lookup on the
    // next line.
    await userEvent.hover(within(rows[0]!).getByText("Reprinted 2×"));
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Last: 30 Sept 2024, 15:40");
  });

  it("shows no print button where the user may not print, the rest unchanged", async () => {
    // Both cards lack prints and would show the same empty text, so each lookup is limited to one
    // card. "yes" is truthy but not true, which must be enough to hide the button.
    payload = withCards(
      { card: "Box labels", canPrint: true, nextId: 1 },
      { card: "Pallet tags", canPrint: "yes", nextId: 2, recent: [] },
    );
    renderScreen(<LurraLabelingScreen />);
    expect(within(await card("Pallet tags")).queryByRole("button")).toBeNull();
    expect(within(await card("Pallet tags")).getByText("Nothing printed yet.")).toBeInTheDocument();
    expect(
      within(await card("Box labels")).getByRole("button", { name: "Box labels Print" }),
    ).toBeInTheDocument();
  });

  it("says the user has no access when there are no cards, and nothing else", async () => {
    payload = withCards();
    renderScreen(<LurraLabelingScreen />);
    expect(await screen.findByText("You have no access to these cards.")).toBeInTheDocument();
    expect(screen.queryByRole("region")).toBeNull();
    // The page bar's Menu button is the only one.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Menu",
    ]);
  });

  it("downloads the print file with the name the server gives", async () => {
    renderScreen(<LurraLabelingScreen />);
    await userEvent.click(
      within(await card("Box labels")).getByRole("button", { name: "Box labels Print" }),
    );
    // The message comes after the download has run, so the count and the saved entry can be
    // checked directly afterwards.
    expect(await screen.findByText("Saved.")).toBeInTheDocument();
    expect(prints).toBe(1);
    expect(saved).toEqual([{ name: LURRA_FILE_NAME, type: "application/pdf" }]);
  });

  it.each<[string, unknown]>([
    ["cards of the wrong type", { data: { cards: { a: 1 } } }],
    ["cards that are no objects", { data: { cards: [null, 1, "x"] } }],
    [
      "fields of every wrong type",
      {
        data: {
          cards: [
            {
              card: null,
              title: [null, 3, {}],
              nextId: {},
              canPrint: 1,
              recent: [null, { from: null, count: "25", reprints: "2" }],
            },
          ],
        },
      },
    ],
    [
      "a print row without from, to or count",
      { data: { cards: [{ card: "C", recent: [{ by: "Ana" }] }] } },
    ],
  ])("shows the page without crashing for %s", async (_name, body) => {
    payload = body;
    renderScreen(<LurraLabelingScreen />);
    // Either text proves that the body was rendered: the first when no usable card is left, the
    // second when one is. findByText fails on several matches, so a body here may yield one card
    // at most.
    expect(await screen.findByText(/You have no access|LATEST PRINTS/)).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

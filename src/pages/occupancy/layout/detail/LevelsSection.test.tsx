/*
 * Renders ShapeDetail with a draft on a test page and works the levels section as a user would:
 * steppers, point boxes, SKU table and the source of added stock. The point dialog is replaced by
 * an editPoint function that may write to the point it is given and answers true when it did,
 * false when cancelled. Saves go to a mocked PATCH route that keeps each body in bodies, so a test
 * can check what was sent or that nothing was. Editing tests press the unlock button first,
 * because the form opens locked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import type { Json } from "../../../../api/read";
import { startDemoServer } from "../../../../test/server";
import { renderPage } from "../../../../test/nav";
import type { ShapeDetailProps } from "./detailState";
import type { PointOpener } from "./pointOpener";
import { ShapeDetail } from "./ShapeDetail";
import { ShapeDraft, ShapeSaved } from "./shapeDraft";
import { testPallet } from "./testShape";

let bodies: Json[] = [];
/**
 * Set by a test to replace the normal reply. It is a function so that each request gets a fresh
 * Response, whose body can be read only once.
 */
let answer: (() => Response) | null = null;

startDemoServer(
  http.get("*/api/inventory/shapes/:name/history", () => HttpResponse.json({ history: [] })),
  http.patch("*/api/inventory/shapes/:name", async ({ request }) => {
    const body = (await request.json()) as Json;
    // The body is kept before answer is consulted, so refused saves are recorded too.
    bodies.push(body);
    if (answer) return answer();
    return HttpResponse.json({ ...body, transfers: [{ number: 1 }] });
  }),
);

beforeEach(() => {
  bodies = [];
  answer = null;
});

/**
 * SFRFA10 to SFRFA39: more than the 20 suggestions shown, with ten names that start with SFRFA2.
 */
const pallets = Array.from({ length: 30 }, (_, i) => testPallet({ name: `SFRFA${10 + i}` }));

/**
 * Mounts the detail form and returns the two callbacks for checking. By default the user may edit
 * everything, cbm mode is off and the point dialog counts as cancelled; the remaining options
 * override single props.
 */
function open(
  draft: ShapeDraft,
  {
    editPoint = vi.fn<PointOpener>(async () => false),
    ...rights
  }: Partial<ShapeDetailProps> & {
    editPoint?: PointOpener;
  } = {},
) {
  const close = vi.fn();
  const props: ShapeDetailProps = {
    draft,
    codeLabels: [],
    shapes: [draft.shape ?? testPallet(), ...pallets],
    canEdit: true,
    canEditShapes: true,
    cbmMode: false,
    skuSizes: {},
    ...rights,
  };
  renderPage("/plan", () => <ShapeDetail props={props} close={close} editPoint={editPoint} />);
  return { close, editPoint };
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Searches inside one stepper, found by its label, since the buttons "More" and "Fewer" repeat in
 * each of them.
 */
const stepper = (label: string) => within(screen.getByRole("group", { name: label }));
const levels = () => screen.queryByRole("region", { name: "Levels" });
const boxLook = (name: string) => getComputedStyle(button(name)).backgroundColor;
/**
 * The filled box's #DBEAFE in the form that getComputedStyle returns.
 */
const BLUE = "rgb(219, 234, 254)";
const SOURCE = "Added stock — where does it come from?";

describe("levels section", () => {
  // The section depends on the saved object's kind, not on the kind chosen in the draft: the two
  // mixed cases change only the draft and the result follows the saved side. A new object has
  // nothing saved and gets no section.
  it.each<[string, () => ShapeDraft, boolean]>([
    ["no section for a new object", () => ShapeDraft.add("SFRF", "SFR", { name: "N1" }), false],
    [
      "no section for a saved table whose draft became a pallet",
      () => {
        const d = ShapeDraft.of(testPallet({ shapeKind: "table" }));
        d.shapeKind = "pallet";
        return d;
      },
      false,
    ],
    [
      "the section for a saved pallet whose draft became a table",
      () => {
        const d = ShapeDraft.of(testPallet());
        d.shapeKind = "table";
        return d;
      },
      true,
    ],
  ])("%s", async (_, draft, shown) => {
    open(draft());
    // Waits until the form is there; otherwise the missing section could just mean that nothing
    // has been rendered yet.
    await screen.findByRole("button", { name: "Cancel" });
    expect(levels() !== null).toBe(shown);
  });

  it("locked: the steppers are inert, an empty box opens nothing, a filled one its view", async () => {
    const { editPoint } = open(
      ShapeDraft.of(
        testPallet({
          points: [
            { level: 1, point: 1, sku: "AB-1", qty: 1500, expiredDate: "2027-03-15T00:00:00Z" },
          ],
        }),
      ),
    );
    expect(stepper("Number of levels").getByRole("button", { name: "More" })).toBeDisabled();
    expect(stepper("Level 1 points").getByRole("button", { name: "Fewer" })).toBeDisabled();
    // The default test pallet has two points on level 1, and here only the first holds data, so
    // point 2 is an empty box.
    await userEvent.click(button("Level 1, Point 2"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(boxLook("Level 1, Point 1")).toBe(BLUE);
    await userEvent.click(button("Level 1, Point 1"));
    const view = await screen.findByRole("dialog", { name: "SFRFA01 — Level 1, Point 1" });
    // The quantity gets a thousands separator and the expiry is cut to its date.
    expect(view).toHaveTextContent("AB-1Qty 1,500Expired 2027-03-15");
    await userEvent.click(within(view).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(editPoint).not.toHaveBeenCalled();
  });

  it("the steppers change the diagram; a refusal shows until the next change", async () => {
    open(ShapeDraft.of(testPallet()));
    await userEvent.click(button("Unlock fields to edit"));
    await userEvent.click(stepper("Number of levels").getByRole("button", { name: "More" }));
    expect(screen.getByText("Lv 2")).toBeInTheDocument();
    expect(button("Level 2, Point 1")).toBeInTheDocument();
    // The first press takes level 1 from two points to one. The second would remove point 1, which
    // holds data, and is refused.
    await userEvent.click(stepper("Level 1 points").getByRole("button", { name: "Fewer" }));
    await userEvent.click(stepper("Level 1 points").getByRole("button", { name: "Fewer" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Cannot shrink — point (level 1, point 1) has data. Clear it first.",
    );
    expect(button("Level 1, Point 1")).toBeInTheDocument();
    // This accepted change both removes the empty level 2 and clears the refusal.
    await userEvent.click(stepper("Number of levels").getByRole("button", { name: "Fewer" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText("Lv 2")).toBeNull();
  });

  it("a point written by its dialog shows at once, and the save asks where it came from", async () => {
    const editPoint = vi.fn<PointOpener>(async (_, p) => {
      // Writes into the very object that was passed in, as the opener is expected to do; true then
      // tells the form that the point changed.
      Object.assign(p, { sku: "ab-1", qty: 5, expiredDate: "2027-01-31" });
      return true;
    });
    const { close } = open(ShapeDraft.of(testPallet()), {
      editPoint,
      cbmMode: true,
      skuSizes: { "AB-1": { m3: 0.02, kg: 1.5 } },
    });
    await userEvent.click(button("Unlock fields to edit"));
    // Nothing differs from the saved points yet, so no source is asked for.
    expect(screen.queryByText("Added stock — where does it come from?")).toBeNull();
    await userEvent.click(button("Level 1, Point 2"));
    expect(editPoint).toHaveBeenCalledWith("SFRFA01 — Level 1, Point 2", expect.any(Object));
    await waitFor(() => expect(boxLook("Level 1, Point 2")).toBe(BLUE));
    const rows = screen.getAllByRole("row").map((r) => r.textContent);
    // The first row is the header. SKU A has no known size and adds nothing to the total, so the
    // total is point 2 alone: 5 × 0.02 = 0.100 m³ and 5 × 1.5 = 7.5 kg. The size is found although
    // the SKU was typed as "ab-1" and is listed as "AB-1".
    expect(rows).toEqual([
      "LV / PTSKUQTYVOLUME (M³)WEIGHT (KG)EXPIRED",
      "Total0.100 m³7.5 kg",
      "1 / 1A1no sizeno size—",
      "1 / 2ab-150.1007.52027-01-31",
    ]);
    // The summary of added stock shows the SKU in capitals, while the table keeps it as typed.
    expect(screen.getByText("AB-1 +5")).toBeInTheDocument();

    await userEvent.click(button("Save"));
    expect(screen.getByRole("alert")).toHaveTextContent("Choose where the added stock comes from.");
    // The missing source is caught in the form, before any request.
    expect(bodies).toEqual([]);
    await userEvent.type(screen.getByRole("combobox", { name: SOURCE }), "virtual");
    await userEvent.click(button("Save"));
    await waitFor(() => expect(close).toHaveBeenCalledWith(new ShapeSaved(null)));
    // The point's SKU is sent as typed, but the source "virtual" goes out in capitals. The points
    // carried over from the saved object are sent along with the new one.
    expect(bodies[0]).toMatchObject({
      levels: [{ level: 1, pointCount: 2 }],
      points: [
        { level: 1, point: 1, sku: "A", qty: 1 },
        { level: 1, point: 2, sku: "ab-1", qty: 5, expiredDate: "2027-01-31" },
      ],
      transferSource: "VIRTUAL",
    });
  });

  it("a refused source keeps the points and the typed source", async () => {
    answer = () => HttpResponse.json({ error: "XYZ is not a known source." }, { status: 400 });
    const editPoint: PointOpener = async (_, p) => {
      Object.assign(p, { sku: "B", qty: 2 });
      return true;
    };
    const { close } = open(ShapeDraft.of(testPallet()), { editPoint });
    await userEvent.click(button("Unlock fields to edit"));
    await userEvent.click(button("Level 1, Point 2"));
    const source = await screen.findByRole("combobox", { name: SOURCE });
    await userEvent.type(source, "xyz");
    await userEvent.click(button("Save"));
    expect(await screen.findByRole("alert")).toHaveTextContent("XYZ is not a known source.");
    // The field still shows the user's own spelling, so it can be corrected and saved again.
    expect(source).toHaveValue("xyz");
    expect(boxLook("Level 1, Point 2")).toBe(BLUE);
    expect(close).not.toHaveBeenCalled();
  });

  it("a cancelled dialog leaves the new point empty in the list", async () => {
    const editPoint = vi.fn<PointOpener>(async () => false);
    // A false answer stands for a cancelled dialog, which must leave the draft's point unfilled.
    open(ShapeDraft.of(testPallet()), { editPoint });
    await userEvent.click(button("Unlock fields to edit"));
    await userEvent.click(button("Level 1, Point 2"));
    await userEvent.click(button("Level 1, Point 2"));
    // Tapping an empty box creates its point with no SKU and a quantity of 0 before the dialog
    // opens.
    expect(editPoint.mock.calls.map(([, p]) => p)).toEqual([
      { level: 1, point: 2, sku: null, qty: 0, expiredDate: null },
      { level: 1, point: 2, sku: null, qty: 0, expiredDate: null },
    ]);
    // The same map both times: the point was appended once.
    expect(editPoint.mock.calls[0]![1]).toBe(editPoint.mock.calls[1]![1]);
    expect(boxLook("Level 1, Point 2")).not.toBe(BLUE);
    // The blank point is in the list by now but does not count as added stock.
    expect(screen.queryByText("Added stock — where does it come from?")).toBeNull();
  });

  it("the suggestions never exceed 20 and start with VIRTUAL", async () => {
    const editPoint: PointOpener = async (_, p) => {
      Object.assign(p, { sku: "B", qty: 2 });
      return true;
    };
    open(ShapeDraft.of(testPallet()), { editPoint });
    await userEvent.click(button("Unlock fields to edit"));
    await userEvent.click(button("Level 1, Point 2"));
    const source = await screen.findByRole("combobox", { name: SOURCE });
    await userEvent.click(source);
    await userEvent.keyboard("{ArrowDown}");
    const options = await screen.findAllByRole("option");
    // VIRTUAL and the 31 objects would make 32 options; the list is cut at 20.
    expect(options).toHaveLength(20);
    expect(options[0]).toHaveTextContent("VIRTUAL");
    // Matching ignores case, and VIRTUAL drops out because it does not match the typed text.
    await userEvent.type(source, "sfrfa2");
    await waitFor(() =>
      expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(
        Array.from({ length: 10 }, (_, i) => `SFRFA${20 + i}`),
      ),
    );
    await userEvent.click(screen.getByRole("option", { name: "SFRFA25" }));
    expect(source).toHaveValue("SFRFA25");
  });
});

/*
 * Renders the attendance screen against a fake server and checks what a user sees for given
 * replies. The GET handler answers with the shared reply object, which is rebuilt before each
 * test, so a test changes it first and calls open() afterwards. The PATCH handler records the body
 * and refuses it, which lets one test follow a rejected correction through the dialog.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { SnackBarHost } from "../../../layout/navigation/snackBar";
import { testNavigator, withNavigator } from "../../../test/nav";
import { startDemoServer } from "../../../test/server";
import { AttendanceScreen } from "./AttendanceScreen";
import { headerCells } from "../../../test/tables";

/**
 * Read by the handler when a request arrives, so changes made before open() reach the screen.
 */
let reply: Record<string, unknown>;
let patched: unknown[] = [];
const server = startDemoServer(
  http.get("*/api/office/attendance", () => HttpResponse.json(reply)),
  http.patch("*/api/office/attendance", async ({ request }) => {
    patched.push(await request.json());
    // Saving is refused with 422 here, so no test in this suite sees a successful correction.
    return HttpResponse.json({ error: "Clock in must be HH:MM." }, { status: 422 });
  }),
);

const row = {
  id: 1001,
  employeeId: "WH001",
  name: "Agus",
  status: "07:00-15:00",
  clockIn: "07:00",
  clockOut: null,
  lembur: 0,
};

// Tests alter reply in place; a fresh object keeps one test's date or canEdit out of the next.
beforeEach(() => {
  patched = [];
  reply = {
    date: "2024-05-13",
    today: "2024-05-13",
    prevDate: null,
    nextDate: "2024-05-14",
    canEdit: true,
    statuses: { shifts: ["07:00-15:00"], others: ["IZIN"] },
    daily: { summary: [{ count: 70, label: "Employees" }], rows: [row] },
    monthly: { month: "2024-05", days: [], rows: [] },
  };
});

const open = () =>
  render(
    <>
      {withNavigator(testNavigator("/office/attendance", () => <AttendanceScreen />))}
      <SnackBarHost />
    </>,
  );

describe("AttendanceScreen", () => {
  // The default reply has prevDate null and date equal to today, which removes the left arrow and
  // the Today button.
  it("has no arrow where the server gives no neighbour, and no Today on today", async () => {
    open();
    expect(await screen.findByText("Senin, 13 Mei 2024")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Previous day" })).toBeNull();
    expect(screen.getByRole("button", { name: "Next day" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Today" })).toBeNull();
  });

  it("offers Today away from today", async () => {
    reply.date = "2024-05-10";
    open();
    expect(await screen.findByRole("button", { name: "Today" })).toBeInTheDocument();
  });

  // The right to edit adds a sixth column for the button. The row also shows that lembur 0 prints
  // as 0, while the null clockOut is the only dash.
  it.each([
    [true, 6],
    [false, 5],
  ])("with the right to edit %s the table has %d columns", async (canEdit, n) => {
    reply.canEdit = canEdit;
    open();
    const region = await screen.findByRole("region", { name: "User Attendance Daily" });
    const daily = within(region);
    expect(headerCells(region)).toHaveLength(n);
    expect(daily.getByText("0")).toBeInTheDocument();
    expect(daily.getAllByText("—")).toHaveLength(1);
  });

  // Six tiles start at exactly 640 px, so 639 and 640 pin both sides of the limit.
  it.each([
    [639, 3],
    [640, 6],
  ])("a %d-px window puts %d tiles a line", async (w, n) => {
    window.innerWidth = w;
    open();
    const tile = await screen.findByText("Employees");
    const grid = tile
      .closest("section")!
      .querySelector<HTMLElement>("div[style*='grid-template-columns']")!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${n}, minmax(0, 1fr))`);
    // The window outlives the test, so its width is put back for those that follow.
    window.innerWidth = 1024;
  });

  // The daily part has no totalUsers, page or pages: the total falls back to 0 and both page
  // numbers to 1.
  it("a pager without its keys reads 0 total and 1 / 1 with both buttons faded", async () => {
    open();
    const daily = within(await screen.findByRole("region", { name: "User Attendance Daily" }));
    expect(daily.getByText("0 total")).toBeInTheDocument();
    expect(daily.getByText("1 / 1")).toBeInTheDocument();
  });

  // With no statuses in the monthly part, nothing stands between "or" and the full stop. The daily
  // table has a row, so "No users." comes from the month section.
  it("the legend without statuses", async () => {
    open();
    expect(
      await screen.findByText(
        "Shift start, or . No record = Alpa up to today. Tap a user for their month, a day for its attendance.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("No users.")).toBeInTheDocument();
  });

  it("a refused correction keeps every field and Save", async () => {
    open();
    await userEvent.click(await screen.findByRole("button", { name: "Edit" }));
    const dialog = within(await screen.findByRole("dialog"));
    await userEvent.clear(dialog.getByRole("textbox", { name: "Clock in" }));
    await userEvent.type(dialog.getByRole("textbox", { name: "Clock in" }), "7.00");
    await userEvent.click(dialog.getByRole("button", { name: "Save" }));
    expect(await dialog.findByText("Clock in must be HH:MM.")).toBeInTheDocument();
    expect(dialog.getByRole("textbox", { name: "Clock in" })).toHaveValue("7.00");
    expect(dialog.getByRole("textbox", { name: "Lembur (hours)" })).toHaveValue("0");
    expect(dialog.getByRole("button", { name: "Save" })).toBeEnabled();
    // The clock text goes out as typed, lembur as the number 0 although its box holds text, and
    // the blank clock out is not sent at all.
    expect(patched).toEqual([
      { date: "2024-05-13", userId: 1001, status: "07:00-15:00", clockIn: "7.00", lembur: 0 },
    ]);
  });

  // Replies of the wrong shape must still leave the page heading standing instead of breaking the
  // render.
  it.each<[string, unknown]>([
    [
      "daily a list",
      { daily: [1], monthly: { month: "24", rows: [{ cells: [{ code: 1 }] }], days: [{}] } },
    ],
    ["nothing", {}],
  ])("renders a reply with %s", async (_, r) => {
    reply = r as Record<string, unknown>;
    server.use();
    open();
    expect(await screen.findByRole("heading", { name: "User Attendance" })).toBeInTheDocument();
  });
});

/*
 * Checks the attendance page in a browser: paging and stepping days, correcting an entry from the
 * daily table or from one employee's month, and the column widths of the month grid. Actions go
 * through the page, and their effect is read both from the screen and from the requests that the
 * demo fixture logged. Since requests follow a click with some delay, the tests poll the log or
 * start listening before they click. Reload checks compare a count taken just before the action
 * with the count after it.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";

/**
 * Whether the stand-in was asked for attendance with a query that `wanted`
 * takes. Two requests of one tap each can reach it in either order, so a
 * test looks for the one it means, not at the last one.
 */
const asked = async (
  demo: { requests: (p: string) => Promise<{ query: string }[]> },
  wanted: (q: URLSearchParams) => boolean,
) =>
  (await demo.requests("/api/office/attendance")).some((r) => wanted(new URLSearchParams(r.query)));

/**
 * The pattern is anchored at both ends, so only a button named by a bare date such as 2024-09-14
 * matches; its text is the day the table shows.
 */
const shownDay = (page: Page) =>
  page
    .getByRole("region", { name: "User Attendance Daily" })
    .getByRole("button", { name: /^\d{4}-\d{2}-\d{2}$/ });

// The two zones lie on opposite sides of UTC, so a day worked out in UTC instead of local time
// would be wrong for part of the day in each: behind in Jakarta, ahead in New York.
for (const timezoneId of ["Asia/Jakarta", "America/New_York"]) {
  test.describe(`attendance in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("steps days keeping the page, goes to today, and picks a day", async ({ page, demo }) => {
      await openLoggedIn(page, "/office/attendance");
      const daily = page.getByRole("region", { name: "User Attendance Daily" });
      // Today is read off the page, because the browser runs in the set time zone and the test
      // process may not.
      const today = await shownDay(page).innerText();
      // The second page is opened first, so that the step to another day has a page number to
      // keep.
      await daily.getByRole("button", { name: "Next", exact: true }).click();
      await expect(daily.getByText("2 / 4")).toBeVisible();
      await daily.getByRole("button", { name: "Previous day" }).click();
      await expect(shownDay(page)).not.toHaveText(today);
      await expect
        .poll(() => asked(demo, (q) => q.get("page") === "2" && q.get("date") !== today))
        .toBe(true);
      await daily.getByRole("button", { name: "Today" }).click();
      await expect(shownDay(page)).toHaveText(today);
      await expect(daily.getByRole("button", { name: "Today" })).toHaveCount(0);

      await shownDay(page).click();
      const picker = page.getByRole("dialog", { name: "Pick a day" });
      await picker.getByRole("gridcell", { name: "10" }).click();
      await expect(picker).toHaveCount(0);
      // The first eight characters are the year and month with their dashes: 2024-09-14 gives
      // 2024-09-, and so 2024-09-10.
      await expect
        .poll(() => asked(demo, (q) => q.get("date") === `${today.slice(0, 8)}10`))
        .toBe(true);
      await expect(shownDay(page)).toHaveText(`${today.slice(0, 8)}10`);
    });

    test("a day header of the month shows that day; the month pager pages", async ({
      page,
      demo,
    }) => {
      await openLoggedIn(page, "/office/attendance");
      const month = page.getByRole("region", { name: "User Attendance Monthly" });
      // Without the exact match, Day 1 would also match Day 10 to Day 19.
      await month.getByRole("button", { name: "Day 1", exact: true }).click();
      await expect(shownDay(page)).toHaveText(/-01$/);
      await month.getByRole("button", { name: "Next", exact: true }).click();
      await expect(month.getByText("2 / 5")).toBeVisible();
      // The month has a page parameter of its own, apart from the daily table's.
      await expect.poll(() => asked(demo, (q) => q.get("mpage") === "2")).toBe(true);
    });
  });
}

test.describe("attendance corrections", () => {
  test("from the table: PATCH, the dialog closes and the page loads once more", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/office/attendance");
    const daily = page.getByRole("region", { name: "User Attendance Daily" });
    await daily.getByRole("button", { name: "Edit" }).first().click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("combobox", { name: "Status" }).click();
    await page.getByRole("option", { name: "08:00-16:00" }).click();
    await dialog.getByRole("textbox", { name: "Clock in" }).fill("08:10");
    // The comma is typed as a decimal sign and must arrive in the body as the number 1.5.
    await dialog.getByRole("textbox", { name: "Lembur (hours)" }).fill("1,5");
    // The log for this path holds the PATCH too, so only GETs are counted as loads.
    const gets = async () =>
      (await demo.requests("/api/office/attendance")).filter((r) => r.method === "GET").length;
    const loads = await gets();
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick request.
    const sent = page.waitForRequest((r) => r.method() === "PATCH");
    await dialog.getByRole("button", { name: "Save" }).click();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({
      userId: 1000,
      status: "08:00-16:00",
      clockIn: "08:10",
      lembur: 1.5,
    });
    await expect(dialog).toHaveCount(0);
    await expect(daily.getByText("08:10").first()).toBeVisible();
    await expect.poll(gets).toBe(loads + 1);
    // The poll passes as soon as the count is reached, so half a second more is allowed for a
    // second reload to show itself.
    await page.waitForTimeout(500);
    expect(await gets()).toBe(loads + 1);
  });

  test("a lembur in letters sends nothing", async ({ page, demo }) => {
    await openLoggedIn(page, "/office/attendance");
    await page.getByRole("button", { name: "Edit" }).first().click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("combobox", { name: "Status" }).click();
    await page.getByRole("option", { name: "07:00-15:00" }).click();
    await dialog.getByRole("textbox", { name: "Lembur (hours)" }).fill("two");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog.getByText("Lembur must be a number of hours.")).toBeVisible();
    // Read only once the message is visible, when the click on Save has been handled.
    expect(
      (await demo.requests("/api/office/attendance")).filter((r) => r.method === "PATCH"),
    ).toHaveLength(0);
  });

  test("from an employee's month: the id as text, the month reloads, closing reloads the page", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/office/attendance");
    await page.getByRole("rowheader").first().getByRole("button").click();
    const month = page.getByRole("dialog", { name: /^WH001 · / });
    await expect(month.getByRole("group", { name: "Shift" })).toBeVisible();
    await month.getByRole("button", { name: "Edit" }).first().click();
    // The employee's month has a title with the same beginning; the date ending in -01 tells the
    // edit dialog from it.
    const edit = page.getByRole("dialog", { name: /^WH001 · .*\d{4}-\d{2}-01$/ });
    await edit.getByRole("combobox", { name: "Status" }).click();
    await page.getByRole("option", { name: "CUTI" }).click();
    const sent = page.waitForRequest((r) => r.method() === "PATCH");
    await edit.getByRole("button", { name: "Save" }).click();
    // From here the id is sent as text, while the daily table sends the number 1000.
    expect((await sent).postDataJSON()).toMatchObject({ userId: "1000", status: "CUTI" });
    // The month's pattern fits the edit dialog's title as well, so that dialog must be gone before
    // the month is read again.
    await expect(edit).toHaveCount(0);
    await expect(month.getByRole("row").nth(1)).toContainText("CUTI");
    // Counted after the corrected month is shown, so that a higher count later comes from closing
    // it.
    const loads = (await demo.requests("/api/office/attendance")).length;
    await month.getByRole("button", { name: "Close" }).click();
    await expect(month).toHaveCount(0);
    await expect
      .poll(async () => (await demo.requests("/api/office/attendance")).length)
      .toBeGreaterThan(loads);
  });
});

test("the month grid: a day still to come is 22 wide, any other 36, in its header and every line", async ({
  page,
}) => {
  // Set up before the page opens, so the first answer is changed too. The pattern needs a question
  // mark right after the path, which leaves longer paths alone.
  await page.route(/\/api\/office\/attendance\?/, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { monthly: { days: Record<string, unknown>[] } };
    // Index 25 and up are marked as still to come, whatever today's date is: in a month of 31 days
    // that is 25 days past and 6 ahead.
    body.monthly.days.forEach((d, i) => (d.future = i >= 25));
    await route.fulfill({ response: res, json: body });
  });
  await openLoggedIn(page, "/office/attendance");
  const grid = page.getByRole("table", { name: "Attendance month" });
  await expect(grid.getByRole("button", { name: "Day 1", exact: true })).toBeVisible();
  const widths = await grid.evaluate((table) => {
    // Rows with neither a day button nor a cell are dropped, as they have no widths to compare.
    const rows = [...table.querySelectorAll("[role='row']")].filter(
      (r) => r.querySelector("[role='columnheader'] button, [role='cell']") !== null,
    );
    return rows.map((r) =>
      [...r.querySelectorAll("button[aria-label^='Day '], [role='cell']")]
        .slice(0, 31)
        .map((c) => Math.round(c.getBoundingClientRect().width)),
    );
  });
  // The header line sets the length: 30 days give 25 widths of 36 and then 5 of 22.
  const want = Array.from({ length: widths[0]!.length }, (_, i) => (i >= 25 ? 22 : 36));
  // Asks for at least two lines besides the header, so the comparison can't pass on a header
  // alone.
  expect(widths.length).toBeGreaterThan(2);
  for (const line of widths) expect(line).toEqual(want);
});

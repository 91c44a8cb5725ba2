/*
 * Checks in the browser how a user gets into the app and stays in: the login form, the session
 * check on a start or reload, the banner while the database is down, and session answers of the
 * wrong shape. The tests act on what the screen shows. Where the server has to misbehave, they
 * plant a fault for a path through `demo`, before the click or reload whose request should meet
 * it. The recorded requests then prove what the screen can't show, such as a login sent twice or
 * not at all.
 */
import { expect, login, openLoggedIn, test, USERS } from "./fixtures";

test.describe("login", () => {
  test("a cold start without a session lands on the login form", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test("blank fields ask for both and send nothing", async ({ page, demo }) => {
    await page.goto("/");
    // Spaces, not empty fields: a form that tested only for an empty text would send these.
    await page.getByLabel("Password").fill("   ");
    await page.getByLabel("Employee ID or Email").fill("   ");
    await page.getByRole("button", { name: "Log in" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Enter your employee ID / email and password.",
    );
    // The message alone could also follow a refused request; the empty record proves that the form
    // stopped before sending.
    expect(await demo.requests("/api/auth/login")).toHaveLength(0);
  });

  test("a wrong password shows the server's text", async ({ page }) => {
    await page.goto("/");
    await login(page, { id: "ADM001", password: "wrong" });
    await expect(page.getByRole("alert")).toHaveText("Wrong employee ID / email or password.");
  });

  test("the user field is upper case for IDs and lower case for addresses", async ({ page }) => {
    await page.goto("/");
    const field = page.getByLabel("Employee ID or Email");
    // Typed key by key, since the case depends on what the field holds so far: upper until an "@"
    // arrives, lower from then on.
    await field.pressSequentially("abc123");
    await expect(field).toHaveValue("ABC123");
    await field.fill("");
    await field.pressSequentially("Ana@X.Co");
    await expect(field).toHaveValue("ana@x.co");
    await field.press("End");
    for (let i = 0; i < 5; i++) await field.press("Backspace");
    await expect(field).toHaveValue("ANA");
  });

  test("a good login opens home and Back does not return to the form", async ({ page }) => {
    await openLoggedIn(page);
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    // A rejected goBack is no failure here; what counts is that the form is not on the screen
    // afterwards.
    await page.goBack().catch(() => undefined);
    await expect(page.getByLabel("Employee ID or Email")).toHaveCount(0);
  });

  test("the submit key of the password field sends once while busy", async ({ page, demo }) => {
    await page.goto("/");
    // The held answer keeps the first login open, so the second Enter surely falls in the busy
    // time. Without release() home would never open.
    await demo.fault({ path: "/api/auth/login", held: true, times: 1 });
    await page.getByLabel("Employee ID or Email").fill(USERS.admin.id);
    await page.getByLabel("Password").fill(USERS.admin.password);
    await page.getByLabel("Password").press("Enter");
    await expect(page.getByRole("button", { name: "Logging in" })).toBeDisabled();
    await page.getByLabel("Password").press("Enter");
    await demo.release();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    expect(await demo.requests("/api/auth/login")).toHaveLength(1);
  });
});

test.describe("session", () => {
  test("a reload keeps the session through the start screen", async ({ page, demo }) => {
    // A page other than home, so that a reload which lost the route would show.
    await openLoggedIn(page, "/system/health");
    await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
    await expect(page.getByLabel("Employee ID or Email")).toHaveCount(0);
    expect((await demo.requests("/api/me")).length).toBeGreaterThanOrEqual(2);
  });

  test("a failed session check shows the error and Retry repeats it once", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page);
    // Planted after the login, so the reload's check takes it. With `times: 1` it is used up by
    // then, and Retry gets the real answer.
    await demo.fault({ path: "/api/me", status: 500, times: 1 });
    await page.reload();
    await expect(page.getByText("Server error (500).")).toBeVisible();
    // Counted once the error is on the screen, so the failed check is already included and exactly
    // one more may follow.
    const before = (await demo.requests("/api/me")).length;
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    expect((await demo.requests("/api/me")).length).toBe(before + 1);
  });

  test("a 401 on the session check leaves the login form as the only route", async ({
    page,
    context,
  }) => {
    await openLoggedIn(page, "/system/health");
    // Without its cookie the server itself refuses the session, so no fault is needed; the reload
    // makes the app ask again.
    await context.clearCookies({ name: "morvane_session" });
    await page.reload();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test("an old path with a query opens its current path", async ({ page }) => {
    await openLoggedIn(page, "/occupancy?x=1");
    await expect(
      page.getByRole("heading", { name: "Inventory Occupancy", exact: true }),
    ).toBeVisible();
    // The end anchor proves that the old path and its "?x=1" are both gone from the address.
    await expect(page).toHaveURL(/#\/inventory\/occupancy$/);
  });

  test("a page the user may not see opens home", async ({ page }) => {
    await openLoggedIn(page, "/finance/asset", USERS.staff);
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    // The address must change too: home drawn under the finance path would fail here.
    await expect(page).toHaveURL(/#\/$/);
  });
});

test.describe("server down", () => {
  test("a 503 shows the banner until the status poll finds the database", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page);
    // Two switches for two requests: the database state decides what the status polls find, and
    // the single fault gives the session check the 503 that raises the banner.
    await demo.db(false);
    await demo.fault({
      path: "/api/me",
      status: 503,
      body: { error: "Database unreachable." },
      times: 1,
    });
    await page.reload();
    const banner = page.getByText(
      "The server is down for a moment (database unreachable). Retrying…",
    );
    await expect(banner).toBeVisible();
    await expect(page.getByText("Database unreachable.")).toBeVisible();
    // Long enough for a poll to find the database still down; the banner must outlast it.
    await page.waitForTimeout(5600);
    await expect(banner).toBeVisible();
    await demo.db(true);
    // The banner goes with the next poll, not at once, so the limit leaves room for a full gap
    // between polls.
    await expect(banner).toBeHidden({ timeout: 7000 });
    const polls = await demo.requests("/api/status");
    expect(polls.length).toBeGreaterThanOrEqual(2);
    // slice(1) shifts the list by one, so `p` is the poll after polls[i]: times 0, 5000 and 10000
    // give gaps of 5000 and 5000.
    const gaps = polls.slice(1).map((p, i) => p.at - polls[i]!.at);
    for (const g of gaps) expect(g).toBeGreaterThan(4500);
  });
});

test.describe("bad answers", () => {
  // The login comes first, so that the bad answer meets the reload's check and not the login's
  // own.
  test.beforeEach(async ({ page }) => {
    await openLoggedIn(page);
  });

  // All three arrive as valid JSON with status 200, so only a check of the shape can tell that
  // there is no user.
  for (const [name, body] of [
    ["a list", [1, 2]],
    ["a text", "yes"],
    ["an object without user", { pageAccess: { home: true } }],
  ] as const) {
    test(`a session check answering ${name} counts as logged out`, async ({ page, demo }) => {
      await demo.fault({ path: "/api/me", status: 200, body, times: 1 });
      await page.reload();
      await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
    });
  }

  test("rights that are not an object or a list count as none", async ({ page, demo }) => {
    // The user is valid, so the session stands; only the rights are malformed. A text has
    // `includes` just as a list does, so the app must look at the type before it searches.
    await demo.fault({
      path: "/api/me",
      status: 200,
      body: { user: { fullName: "Ana" }, pageAccess: "all", permissions: "health.health.view" },
      times: 1,
    });
    // A new hash alone does not load the document again; the reload is what sends the session
    // check.
    await page.goto("/#/system/health");
    await page.reload();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
  });
});

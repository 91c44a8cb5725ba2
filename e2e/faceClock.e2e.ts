/*
 * Runs the face clock at /office/clock through clocking, registering, a refused camera, a refused
 * clocking and a late page answer, with a fake camera in place of a real one. Two helpers wrap the
 * browser's camera and fetch calls and keep what they see on `window`; `liveTracks` and
 * `sentForms` read it back. The wrappers must be installed before the page is opened, and a reload
 * starts their lists again from empty. The last test holds back network answers to force one
 * particular order.
 */
import type { Page } from "@playwright/test";
import { fakeCamera } from "./barcodeVideo";
import { expect, openLoggedIn, test } from "./fixtures";

// The camera is a launch option, so the film has to exist before the browser starts; hence the
// await at the top of the file. The film shows a barcode and no face: these tests follow the flow,
// not the recognition.
test.use(await fakeCamera("face-clock", { bcid: "code128", text: "FACE" }));

/** Keeps every stream the page opens, to see that its tracks were stopped. */
async function watchStreams(page: Page, refuse = false) {
  // Runs in each new document ahead of the page's own scripts. `refuse` is passed as an argument
  // because the function is sent to the browser as text and cannot see variables out here.
  await page.addInitScript((refused) => {
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    const media = navigator.mediaDevices;
    // Called without its MediaDevices object, getUserMedia throws, hence the bind.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      // The fake camera is allowed without asking, so a refusal has to be thrown here, under the
      // name browsers give it.
      if (refused) throw new DOMException("Permission denied", "NotAllowedError");
      const s = await open(c);
      w.__streams.push(s);
      return s;
    };
  }, refuse);
}

/**
 * A track stays "live" until it is stopped or its source ends. The count is also 0 when no stream
 * was opened in this document.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __streams: MediaStream[] }).__streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === "live").length,
  );

/** The multipart forms the page sends: each part's name, file name, type and first bytes. */
async function watchForms(page: Page) {
  await page.addInitScript(() => {
    type Part = { name: string; file?: string; type?: string; value: string };
    const w = window as unknown as { __forms: Promise<Part[]>[] };
    w.__forms = [];
    const send = window.fetch;
    window.fetch = function (input, init) {
      const body = init?.body;
      if (body instanceof FormData) {
        // Copied at the moment of sending, so later changes to the form do not reach the record.
        const entries = [...body.entries()];
        // The promise is stored at once and the bytes are read later: forms stay in sending order
        // and the page's request is not held up.
        w.__forms.push(
          Promise.all(
            entries.map(async ([name, v]) => {
              if (typeof v === "string") return { name, value: v };
              const head = new Uint8Array(await v.slice(0, 3).arrayBuffer());
              return { name, file: v.name, type: v.type, value: [...head].join(",") };
            }),
          ),
        );
      }
      return send.call(this, input, init);
    };
  });
}

const sentForms = (page: Page) =>
  page.evaluate(() =>
    Promise.all((window as unknown as { __forms: Promise<{ name: string }[]>[] }).__forms),
  );

test("clock in by face end to end, then a second clocking clears the line", async ({ page }) => {
  await watchStreams(page);
  await watchForms(page);
  await openLoggedIn(page, "/office/clock");
  await expect(page.getByText("Today")).toBeVisible();
  // Listening starts before the click so that the answer cannot slip by. Its steps decide how many
  // photos the screen asks for.
  const challenge = page.waitForResponse("**/api/office/clock/challenge");
  await page.getByRole("button", { name: "Clock in" }).click();
  const steps = ((await (await challenge).json()) as { steps: string[] }).steps;

  await expect(page.getByRole("heading", { name: "Clock in" })).toBeVisible();
  await expect(page.getByText("Put your face inside the oval, in good light")).toBeVisible();
  await expect(page.getByText(`0 / ${steps.length} photos`)).toBeVisible();
  // `endsWith` leaves out the challenge request, whose address goes on after "clock".
  const sent = page.waitForRequest(
    (r) => r.url().endsWith("/api/office/clock") && r.method() === "POST",
  );
  await page.getByRole("button", { name: "Start" }).click();
  await expect(page.getByLabel("Countdown")).toHaveText("3");
  await expect(page.getByText(`1 / ${steps.length} photos`)).toBeVisible();
  await sent;
  // The wrapper records a form before it passes the request on, so once the request is seen the
  // form is in the list.
  const [form] = (await sentForms(page)) as {
    name: string;
    file?: string;
    type?: string;
    value: string;
  }[][];
  // The order of the parts is checked too. With three steps the files would be frame1.jpg,
  // frame2.jpg and frame3.jpg, all under the name "frames".
  expect(form!.map((f) => [f.name, f.file, f.type])).toEqual([
    ["challengeId", undefined, undefined],
    ["mirrored", undefined, undefined],
    ...steps.map((_, i) => ["frames", `frame${i + 1}.jpg`, "image/jpeg"]),
  ]);
  expect(form![1]!.value).toBe("0");
  // Every frame is a JPEG.
  for (const f of form!.slice(2)) expect(f.value).toBe("255,216,255");

  await expect(page.getByText(/^✓ Clocked in \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Clock out" })).toBeVisible();
  // Counted before the reload further down, which would empty the list and make 0 meaningless.
  expect(await liveTracks(page)).toBe(0);

  // The next clocking starts with the line cleared; Back mid-countdown sends nothing.
  await page.getByRole("button", { name: "Clock out" }).click();
  await expect(page.getByText(/^✓ Clocked in/)).toHaveCount(0);
  await page.getByRole("button", { name: "Start" }).click();
  await expect(page.getByLabel("Countdown")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Clock out" })).toBeEnabled();
  await expect(page.getByText(/^[✓✗]/)).toHaveCount(0);
  // Gives a countdown or camera that outlived Back time to show itself before the tracks are
  // counted.
  await page.waitForTimeout(800);
  expect(await liveTracks(page)).toBe(0);

  // After a reload nothing is left of the page's own memory, so the button shows that the clocking
  // was stored.
  await page.reload();
  await expect(page.getByRole("button", { name: "Clock out" })).toBeVisible();
});

test("register a face, then delete it", async ({ page }) => {
  await openLoggedIn(page, "/office/clock");
  await page.getByRole("textbox", { name: /Search/ }).fill("EMP0001");
  await page.getByRole("button", { name: "Register" }).click();
  await expect(page.getByRole("dialog")).toContainText("Has this employee agreed");
  await page.getByRole("button", { name: "They agreed — start" }).click();
  await expect(page.getByRole("heading", { name: "Register EMP0001" })).toBeVisible();
  await page.getByRole("button", { name: "Start" }).click();
  await expect(page.getByText("Turn your head to the left")).toBeVisible();
  await expect(page.getByText("✓ EMP0001 registered.")).toBeVisible({ timeout: 20_000 });
  // Without `exact` this would also match the "✓ EMP0001 registered." line, as text is otherwise
  // matched in part and regardless of case.
  await expect(page.getByText("Registered", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("dialog")).toContainText("Delete EMP0001's face data?");
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Not yet")).toBeVisible();
  await page.reload();
  // The reload clears the search, so the list is narrowed to this employee again.
  await page.getByRole("textbox", { name: /Search/ }).fill("EMP0001");
  await expect(page.getByText("Not yet")).toBeVisible();
});

test("a refused camera gives its text and Back shows nothing", async ({ page }) => {
  await watchStreams(page, true);
  await openLoggedIn(page, "/office/clock");
  await page.getByRole("button", { name: "Clock in" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "Camera access is off. Allow the camera for this app / site, then try again.",
  );
  await expect(page.getByRole("button", { name: "Start" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Clock in" })).toBeEnabled();
  await expect(page.getByText(/^[✓✗]/)).toHaveCount(0);
});

test("a clocking the server refuses shows its error", async ({ page, demo }) => {
  await openLoggedIn(page, "/office/clock");
  // Set after the login and for POST only; the body's error text is what the page must show behind
  // its ✗.
  await demo.fault({
    path: "/api/office/clock",
    method: "POST",
    status: 422,
    body: { error: "Face does not match." },
  });
  await page.getByRole("button", { name: "Clock in" }).click();
  await page.getByRole("button", { name: "Start" }).click();
  await expect(page.getByText("✗ Face does not match.")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("button", { name: "Clock in" })).toBeEnabled();
});

// The forced order is: the page's GET is answered by the server, the clocking is let through and
// answered, and only then does the older GET answer reach the page. It needs the page to send that
// GET without waiting for the clocking's answer, or both would wait for each other.
test("a clocking answered before the reload on return shows the clocked state", async ({
  page,
}) => {
  await openLoggedIn(page, "/office/clock");
  await expect(page.getByRole("button", { name: "Clock in" })).toBeVisible();
  // The page's fetch on coming back from the capture screen is answered by
  // the server before the clocking, and reaches the page only after the
  // clocking's own answer: a fast server and a slow page load.
  let challenged = false;
  // A promise runs its callback at once, so each of these functions is set before anything can
  // call it.
  let early!: () => void;
  const earlyFetched = new Promise<void>((r) => (early = r));
  let clocked!: () => void;
  const clockAnswered = new Promise<void>((r) => (clocked = r));
  let late!: () => void;
  const lateDelivered = new Promise<void>((r) => (late = r));
  page.on("response", (r) => {
    if (r.url().endsWith("/api/office/clock/challenge")) challenged = true;
    if (r.url().endsWith("/api/office/clock") && r.request().method() === "POST") clocked();
  });
  await page.route(
    (url) => url.pathname === "/office/clock",
    async (route) => {
      // Only the first GET after a challenge is held back. Clearing the flag lets later ones
      // through untouched.
      if (!challenged || route.request().method() !== "GET") return route.fallback();
      challenged = false;
      const before = await route.fetch();
      early();
      await clockAnswered;
      await route.fulfill({ response: before });
      late();
    },
  );
  await page.route("**/api/office/clock", async (route) => {
    // The clocking waits here until the older state has been fetched, so that answer cannot
    // already include it.
    if (route.request().method() === "POST") await earlyFetched;
    await route.fallback();
  });

  await page.getByRole("button", { name: "Clock in" }).click();
  await page.getByRole("button", { name: "Start" }).click();
  await expect(page.getByText(/^✓ Clocked in \d\d:\d\d$/)).toBeVisible({ timeout: 20_000 });
  // Without this wait the checks below could pass before the outdated answer arrives, and would
  // prove nothing.
  await lateDelivered;
  await expect(page.getByRole("button", { name: "Clock out" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Clock in" })).toHaveCount(0);
});

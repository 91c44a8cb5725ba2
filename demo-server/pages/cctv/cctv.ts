/*
 * Answers from fixed tables and draws its pictures on request, storing nothing. The page's payload
 * lists the cameras, and a snapshot request names one by its DVR and channel. That request passes
 * three stages in order: the layout plan's own answer, the silent camera, then the lookup in the
 * list.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { planSnapshot } from "../occupancy/layoutCctv";

/*
 * The CCTV lookup: two DVRs and their cameras, the stage times of known
 * delivery orders, a small still picture per camera, and a stand-in for the
 * website's player page.
 */

const DVRS = [
  { name: "DVR Gudang A", host: "dvr-a" },
  { name: "DVR Gudang B", host: "dvr-b" },
];

/**
 * Channels repeat between DVRs, so a camera is identified by the pair. The dvr value is a host
 * from DVRS, not a display name.
 */
export const CAMERAS = [
  { dvr: "dvr-a", channel: 1, label: "Inbound dock" },
  { dvr: "dvr-a", channel: 2, label: "Racking aisle 1-4" },
  { dvr: "dvr-a", channel: 3, label: "QC tables" },
  { dvr: "dvr-b", channel: 1, label: "Packing line" },
  { dvr: "dvr-b", channel: 2, label: "Outbound staging" },
  { dvr: "dvr-b", channel: 5, label: "Courier pickup bay" },
];

/** dvr-b channel 5 stands for a camera whose DVR does not answer. */
const SILENT = { dvr: "dvr-b", ch: "5" };

/**
 * Codes are matched exactly, including letter case. A stage without a time is null rather than
 * left out.
 */
const ORDERS: Record<string, Record<string, string | null>> = {
  "WHZEP/OUT/127359": {
    wh: "2024-09-30T02:14:08Z",
    qc: "2024-09-30T03:02:51Z",
    ob: "2024-09-30T05:40:12Z",
    pl: null,
  },
  "WHZEP/OUT/127360": {
    wh: "2024-09-30T02:20:44Z",
    qc: null,
    ob: null,
    pl: null,
  },
  "DO-2409-040917": {
    wh: "2024-09-30T01:05:00Z",
    qc: "2024-09-30T01:31:27Z",
    ob: "2024-09-30T04:12:09Z",
    pl: "2024-09-30T08:45:33Z",
  },
};

/**
 * Writes numeric references, so "<" becomes "&#60;". One pass over the text means the inserted
 * ampersands are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function snapshotSvg(label: string, channel: string, small: boolean): string {
  // Both sizes share the 320 × 208 viewBox, so the large picture is the same drawing at four times
  // the scale.
  const [w, h] = small ? [320, 208] : [1280, 832];
  // toISOString prints UTC, so the clock is moved 7 hours first: 02:14:08Z shows as 09:14:08
  // whatever the server's time zone.
  const wib = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
  // Gives neighbouring channels distinct colours: channel 1 has hue 67, channel 2 has 134.
  const hue = (Number(channel) * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 320 208">
<rect width="320" height="208" fill="hsl(${hue} 25% 28%)"/>
<rect x="20" y="120" width="120" height="60" fill="hsl(${hue} 20% 40%)"/>
<rect x="170" y="90" width="130" height="90" fill="hsl(${hue} 20% 36%)"/>
<text x="12" y="24" font-family="monospace" font-size="14" fill="#ffffff">${escapeXml(label)}</text>
<text x="12" y="196" font-family="monospace" font-size="12" fill="#ffffff">${escapeXml(wib)} WIB</text>
</svg>`;
}

export function mountCctv(app: Hono): void {
  jsonPage(app, "/system/cctv", () => ({
    config: {
      cameras: CAMERAS,
      dvrs: DVRS.map((d) => d.name),
      maxCameras: 8,
      hasPassword: true,
    },
  }));
  app.use("/api/system/cctv/*", requireUser);
  app.get("/api/system/cctv/order", (c) => {
    const code = c.req.query("code") ?? "";
    // A plain index would also find inherited names: the code "toString" would yield a function
    // instead of the 404.
    const times = Object.hasOwn(ORDERS, code) ? ORDERS[code] : undefined;
    if (!times) return c.json({ error: `No order ${code} found.` }, 404);
    return c.json({ code, times });
  });
  app.get("/api/system/cctv/snapshot", (c) => {
    const dvr = c.req.query("dvr") ?? "";
    const ch = c.req.query("ch") ?? "";
    // Null means the plan has no answer for this camera; anything else is the finished response.
    const plan = planSnapshot(c, dvr, ch);
    if (plan !== null) return plan;
    // Has to come before the lookup, because this camera is in the list and would otherwise get a
    // picture.
    if (dvr === SILENT.dvr && ch === SILENT.ch)
      return c.json({ error: "DVR Gudang B did not answer (timeout)." }, 502);
    // The channel is compared as text, so "05" does not find channel 5.
    const camera = CAMERAS.find((cam) => cam.dvr === dvr && String(cam.channel) === ch);
    if (!camera) return c.json({ error: "No such camera." }, 404);
    // The picture carries the time it was drawn, so a cached one would show an old clock.
    return c.body(snapshotSvg(camera.label, ch, c.req.query("small") === "1"), 200, {
      "Content-Type": "image/svg+xml",
      "Cache-Control": "no-store",
    });
  });
  // This path lies outside the prefix guarded above and needs its own login check.
  app.get("/ops/system/cctv", requireUser, (c) =>
    c.body(
      "<!doctype html><title>CCTV player</title><p>The website's CCTV player plays the recordings here.</p>",
      200,
      {
        "Content-Type": "text/html; charset=utf-8",
        "Content-Disposition": 'attachment; filename="cctv-player.html"',
      },
    ),
  );
}

import type { Hono } from "hono";
import { requireUser } from "../auth";

/** The processor ABIs a package is built for; a request without one gets the universal package. */
const ABIS = ["arm64-v8a", "armeabi-v7a", "x86_64", "x86"];
const PACKAGE_BYTES = 1 << 20;

const versionCode = () => Number(process.env.DEMO_APP_VERSION_CODE || 12);

/** The current Android package for a device, and the package file itself. */
export function mountAppUpdate(app: Hono): void {
  app.get("/api/app/android", requireUser, (c) => {
    const abi = c.req.query("abi");
    if (abi !== undefined && !ABIS.includes(abi)) {
      return c.json({ error: "No package for this device." }, 404);
    }
    const code = versionCode();
    const q = abi ? `?${new URLSearchParams({ abi })}` : "";
    return c.json({
      versionCode: code,
      versionName: `1.${code}.0`,
      apk: `/api/app/android/package${q}`,
      notes: "Faster home page.\nScanned codes go into any field.",
      required: process.env.DEMO_APP_UPDATE_REQUIRED === "1",
    });
  });

  app.get("/api/app/android/package", requireUser, () => {
    const bytes = new Uint8Array(PACKAGE_BYTES);
    bytes.set([0x50, 0x4b, 0x03, 0x04]);
    return new Response(bytes, {
      headers: {
        "Content-Type": "application/vnd.android.package-archive",
        "Content-Length": String(PACKAGE_BYTES),
        "Content-Disposition": 'attachment; filename="morvane.apk"',
      },
    });
  });
}

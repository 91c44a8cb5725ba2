/*
 * Checks the update channel's answers outside the Android app, where no host plugin is loaded.
 */
import { describe, expect, it } from "vitest";
import { updateChannel } from "./updateChannel";

describe("update channel in a browser", () => {
  it("reports no ABI and a version no package exceeds", async () => {
    expect(await updateChannel.abi()).toBeNull();
    expect(await updateChannel.versionCode()).toBe(Number.MAX_SAFE_INTEGER);
  });

  it("refuses to install, in plain words", async () => {
    // `install` rethrows an `Error` as its bare message, so the rejection is a string and `toBe`
    // matches it.
    await expect(updateChannel.install("updates/morvane.apk")).rejects.toBe(
      "Updates are installed by the Android app.",
    );
  });

  it("keeps no package", async () => {
    expect(await updateChannel.savePackage(new ArrayBuffer(4))).toBe("updates/morvane.apk");
  });
});

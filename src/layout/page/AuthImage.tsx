import { useEffect, useRef, useState } from "react";
import { errorText, getBytes, RECEIVE_TIMEOUT_MS } from "../../api/client";
import { downloadNote } from "../../api/downloadNote";
import { serverPath } from "../../api/serverPath";
import { useShownOnce } from "../../lib/whenShown";
import "../blocks/plainButton.css";
import "./AuthImage.css";

/**
 * Opens the picture as a download. The download's code, with the saving of
 * files, comes with the first tap: no page waits for it to be drawn.
 */
function openPicture(path: string): Promise<void> {
  return import("../../api/download").then(
    (m) => m.openSite(path),
    (e: unknown) => downloadNote()("Download failed: " + errorText(e)),
  );
}

/** Picture bytes by server path, for the whole run of the app. */
const _cache = new Map<string, Uint8Array>();

/** @internal For tests: forgets every picture. */
export function clearAuthImageCache(): void {
  _cache.clear();
}

/** Draws picture bytes into a canvas, decoded at `width` pixels wide. */
async function decodeInto(
  canvas: HTMLCanvasElement,
  bytes: Uint8Array,
  width: number,
): Promise<boolean> {
  if (typeof createImageBitmap !== "function") return false;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
    resizeWidth: width,
    resizeQuality: "high",
  });
  try {
    const ctx = canvas.getContext("2d");
    if (!ctx) return false;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    ctx.drawImage(bitmap, 0, 0);
    return true;
  } finally {
    bitmap.close();
  }
}

/**
 * A square thumbnail of a picture behind the session cookie: its bytes are
 * fetched once through the app's HTTP client, kept for the rest of the run,
 * and decoded at twice the square's width, once the square has come near the
 * window: a page of many pictures draws first, and only those in sight are
 * asked for. Empty while loading or when the picture cannot be had. A tap
 * downloads the file at the same path.
 */
export function AuthImage({
  path,
  size,
  label = "Download photo",
}: {
  path: string;
  size: number;
  label?: string;
}) {
  const [loaded, setLoaded] = useState<{ path: string; bytes: Uint8Array } | null>(() => {
    const hit = _cache.get(path);
    return hit ? { path, bytes: hit } : null;
  });
  const [drawn, setDrawn] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const near = useShownOnce(canvas);
  const bytes = loaded?.path === path ? loaded.bytes : null;

  useEffect(() => {
    const hit = _cache.get(path);
    if (hit) {
      setLoaded((now) => (now?.path === path ? now : { path, bytes: hit }));
      return;
    }
    const target = near ? serverPath(path) : null;
    if (target === null) return;
    let shown = true;
    getBytes(target, { timeout: RECEIVE_TIMEOUT_MS }).then(
      (res) => {
        const got = new Uint8Array(res.data ?? new ArrayBuffer(0));
        // Stored also when the view has closed meanwhile.
        _cache.set(path, got);
        if (shown) setLoaded({ path, bytes: got });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [path, near]);

  const decodeWidth = Math.round(size * 2);
  useEffect(() => {
    setDrawn(false);
    const c = canvas.current;
    if (!bytes || !c || !near) return;
    let shown = true;
    decodeInto(c, bytes, decodeWidth).then(
      (ok) => shown && setDrawn(ok),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [bytes, decodeWidth, near]);

  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => void openPicture(path)}
      className="plain-button auth-image"
      style={{ width: size, height: size }}
    >
      <canvas
        ref={canvas}
        aria-hidden
        data-loaded={drawn || undefined}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          opacity: drawn ? 1 : 0,
        }}
      />
    </button>
  );
}

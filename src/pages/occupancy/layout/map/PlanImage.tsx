import { memo, useEffect, useRef, useState } from "react";

const blobUrls = typeof URL.createObjectURL === "function";

/**
 * An image cannot use the page's fonts: labels fall back to a sans face
 * where the plan's own font is not installed (instead of the default serif).
 */
const FONT_FALLBACK = '<style>text{font-family:"IBM Plex Sans",Arial,Helvetica,sans-serif}</style>';

function withFontFallback(svg: string): string {
  const at = svg.indexOf(">", svg.indexOf("<svg"));
  return at < 0 ? svg : svg.slice(0, at + 1) + FONT_FALLBACK + svg.slice(at + 1);
}

function urlOf(svg: string): string {
  return blobUrls
    ? URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }))
    : "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}

function release(url: string | null): void {
  if (url !== null && blobUrls) URL.revokeObjectURL(url);
}

/**
 * The prepared plan drawn as an image of its own: the browser draws the SVG
 * apart from the page's DOM, so thousands of objects cost one element. A new
 * drawing replaces the shown one once it is decoded (no blank frame).
 */
export const PlanImage = memo(function PlanImage({
  svg,
  alt = "",
  onShown,
}: {
  svg: string;
  alt?: string;
  /** Told when a drawing is first on the screen. */
  onShown?: () => void;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const shown = useRef<string | null>(null);

  useEffect(() => {
    if (svg === "") return;
    const next = urlOf(withFontFallback(svg));
    let live = true;
    const show = () => {
      if (!live) return;
      release(shown.current);
      shown.current = next;
      setUrl(next);
      onShown?.();
    };
    const img = new Image();
    img.src = next;
    // Shown when decoded; one that fails to decode shows all the same.
    if (typeof img.decode === "function") img.decode().then(show, show);
    else show();
    return () => {
      live = false;
      if (shown.current !== next) release(next);
    };
  }, [svg, onShown]);

  useEffect(
    () => () => {
      release(shown.current);
      shown.current = null;
    },
    [],
  );

  if (url === null) return null;
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        userSelect: "none",
        pointerEvents: "none",
      }}
    />
  );
});

import { decodeSize, stampMeasures, stampShadows, stampStyle, wrapStamp } from "./stamp";

/*
 * The stamped photo: the centred square of the photo, decoded with its
 * shorter side at most 1600 px, the logo in the top left corner over its two
 * shadows, the stamp lines in the bottom left corner, encoded as a JPEG of
 * quality 0.85. Drawn on a canvas of the browser.
 */

const FONT = '"IBM Plex Sans", sans-serif';

type Canvas = HTMLCanvasElement | OffscreenCanvas;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function canvas(width: number, height: number): { canvas: Canvas; ctx: Context2D } {
  const c: Canvas =
    typeof OffscreenCanvas !== "undefined"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const ctx = c.getContext("2d") as Context2D | null;
  if (!ctx) throw new Error("This browser cannot draw pictures.");
  return { canvas: c, ctx };
}

async function jpeg(c: Canvas): Promise<Blob> {
  if ("convertToBlob" in c) return c.convertToBlob({ type: "image/jpeg", quality: 0.85 });
  return new Promise((resolve, reject) =>
    c.toBlob(
      (b) => (b ? resolve(b) : reject(new Error("The photo could not be encoded."))),
      "image/jpeg",
      0.85,
    ),
  );
}

/** The logo artwork: the mark over the app's name, as the sign-in screen shows it. */
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 176 176">
<g transform="translate(50 18) scale(${76 / 44})"><rect width="44" height="44" rx="10" fill="#2563EB"/>
<rect x="9" y="9" width="26" height="8" rx="2" fill="#29C3F2"/><rect x="9" y="19" width="26" height="8" rx="2" fill="#FFFFFF"/>
<rect x="9" y="29" width="11" height="6" rx="2" fill="#FFFFFF" opacity="0.7"/><rect x="24" y="29" width="11" height="6" rx="2" fill="#FFFFFF" opacity="0.7"/></g>
<text x="88" y="128" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif" font-weight="700" font-size="28">Morvane</text>
<text x="88" y="152" text-anchor="middle" fill="#29C3F2" font-family="sans-serif" font-weight="600" font-size="12" letter-spacing="4">WMS</text></svg>`;

/** The logo's address, for the live preview and the stamp. */
export const LOGO_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(LOGO_SVG)}`;

let logoBitmap: Promise<ImageBitmap> | null = null;

/** The logo, decoded once per run and shared by every later photo. */
function logo(): Promise<ImageBitmap> {
  logoBitmap ??= (async () => {
    const img = new Image();
    img.src = LOGO_URL;
    await img.decode();
    return createImageBitmap(img);
  })();
  // A failed decode is tried again with the next photo.
  logoBitmap.catch(() => (logoBitmap = null));
  return logoBitmap;
}

/** The stamped square JPEG of an encoded photo. */
export async function watermark(bytes: Blob | ArrayBuffer | Uint8Array, lines: readonly string[]) {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]);
  const full = await createImageBitmap(blob);
  const size = decodeSize(full.width, full.height);
  let photo = full;
  if (size.width !== full.width || size.height !== full.height) {
    photo = await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "high",
    });
    full.close();
  }
  try {
    const s = Math.min(photo.width, photo.height);
    const { canvas: out, ctx } = canvas(s, s);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(photo, (photo.width - s) / 2, (photo.height - s) / 2, s, s, 0, 0, s, s);

    const { font: f, inset: d, logo: w } = stampMeasures(s);
    const mark = await logo();
    const h = (w * mark.height) / mark.width;
    for (const shadow of stampShadows(f)) {
      const tint = canvas(Math.ceil(w), Math.ceil(h));
      tint.ctx.drawImage(mark, 0, 0, w, h);
      tint.ctx.globalCompositeOperation = "source-in";
      tint.ctx.fillStyle = shadow.color;
      tint.ctx.fillRect(0, 0, w, h);
      ctx.filter = `blur(${shadow.blur / 2}px)`;
      ctx.drawImage(tint.canvas, d + shadow.dx, d + shadow.dy);
      ctx.filter = "none";
    }
    ctx.drawImage(mark, d, d, w, h);

    const style = stampStyle(f);
    ctx.font = `${style.fontWeight} ${f}px ${FONT}`;
    ctx.textBaseline = "top";
    ctx.fillStyle = style.color;
    const rows = wrapStamp((t) => ctx.measureText(t).width, lines.join("\n"), 0.9 * s);
    const lineHeight = style.lineHeight * f;
    const top = s - d - rows.length * lineHeight;
    // One pass per shadow, the text itself in each; the last pass without one.
    for (const shadow of [...style.shadows, null]) {
      ctx.shadowColor = shadow?.color ?? "transparent";
      ctx.shadowBlur = shadow?.blur ?? 0;
      ctx.shadowOffsetX = shadow?.dx ?? 0;
      ctx.shadowOffsetY = shadow?.dy ?? 0;
      rows.forEach((row, i) => ctx.fillText(row, d, top + i * lineHeight + (lineHeight - f) / 2));
    }
    return new Uint8Array(await (await jpeg(out)).arrayBuffer());
  } finally {
    photo.close();
  }
}

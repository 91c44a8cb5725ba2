/*
 * Turns one handover of the server's answer into a card. The fields are read from loosely typed
 * JSON and reduced to plain texts first; the partner line, the call link and the photo strip are
 * then drawn only when they have something to show. Photo ids and the phone number pass through
 * the two address builders, which encode them before they reach a link or an image.
 */
import { list, str, text, type Json } from "../../../api/read";
import { AuthImage } from "../../../layout/page/AuthImage";
import { blocks } from "../../../layout/blocks/palette";
import { siteCard } from "../../../layout/blocks/card";

/** The path of a handover photo; the id is one path segment. */
export function instantPhotoPath(id: unknown): string {
  // The encoding keeps a slash inside the id: "a/b" becomes "a%2Fb" and not two segments.
  return "/api/outbound/instant/photo/" + encodeURIComponent(text(id));
}

/** A "tel" address for a phone number, the number as its path. */
export function telHref(phone: string): string {
  // Encoding turns "+" into "%2B"; it is put back because a leading plus marks an international
  // number.
  return "tel:" + encodeURIComponent(phone).replace(/%2B/g, "+");
}

/** The phone glyph before the driver's number, drawn once as plain markup. */
const CALL = (
  <svg
    viewBox="0 0 24 24"
    width={16}
    height={16}
    fill="currentColor"
    aria-hidden
    style={{ flex: "none" }}
  >
    <path d="M20.01 15.38c-1.23 0-2.42-.2-3.53-.56-.35-.12-.74-.03-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99" />
  </svg>
);

/**
 * Drops empty parts before joining, so "" and "JNE" give "JNE" with no stray dot, and two empty
 * parts give "".
 */
const joined = (...parts: string[]) => parts.filter((p) => p !== "").join(" · ");

/** One handover: number and DO, partner and courier, the driver's phone, photos, when and by whom. */
export function instantCard(h: Json) {
  const partners = joined(str(h, "partner"), str(h, "courier"));
  const phone = str(h, "phone");
  // Ids without a text are dropped before the photos are numbered, so the labels count only what
  // is shown, and no strip is drawn when none are left.
  const photos = list(h, "photos").filter((id) => text(id) !== "");
  const created = joined(str(h, "createdLabel"), str(h, "createdBy"));
  return siteCard(
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 0 }}>
      <div
        style={{
          whiteSpace: "pre",
          overflow: "hidden",
          textOverflow: "ellipsis",
          maxWidth: "100%",
        }}
      >
        <span style={{ color: blocks.muted }}>{`#${str(h, "number")}  `}</span>
        <span className="mono" style={{ fontWeight: 600, color: blocks.textDark }}>
          {str(h, "doCode")}
        </span>
      </div>
      {partners !== "" && <div style={{ color: blocks.text }}>{partners}</div>}
      {phone !== "" && (
        <a
          href={telHref(phone)}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 4,
            margin: "4px 0",
            color: blocks.blue,
            textDecoration: "underline",
          }}
        >
          {CALL}
          {phone}
        </a>
      )}
      {photos.length > 0 && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 6 }}>
          {photos.map((id, i) => (
            <AuthImage
              key={i}
              path={instantPhotoPath(id)}
              size={64}
              label={`Photo ${i + 1} of ${str(h, "doCode")}`}
            />
          ))}
        </div>
      )}
      <div style={{ marginTop: 6, color: blocks.muted, fontSize: 12 }}>{created}</div>
    </div>,
  );
}

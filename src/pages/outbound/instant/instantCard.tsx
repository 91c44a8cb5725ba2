import Call from "@mui/icons-material/Call";
import { list, str, text, type Json } from "../../../api/read";
import { AuthImage } from "../../../layout/page/AuthImage";
import { blocks } from "../../../layout/blocks/palette";
import { siteCard } from "../../../layout/blocks/card";

/** The path of a handover photo; the id is one path segment. */
export function instantPhotoPath(id: unknown): string {
  return "/api/outbound/instant/photo/" + encodeURIComponent(text(id));
}

/** A "tel" address for a phone number, the number as its path. */
export function telHref(phone: string): string {
  return "tel:" + encodeURIComponent(phone).replace(/%2B/g, "+");
}

const joined = (...parts: string[]) => parts.filter((p) => p !== "").join(" · ");

/** One handover: number and DO, partner and courier, the driver's phone, photos, when and by whom. */
export function instantCard(h: Json) {
  const partners = joined(str(h, "partner"), str(h, "courier"));
  const phone = str(h, "phone");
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
          <Call sx={{ fontSize: 16 }} aria-hidden />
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

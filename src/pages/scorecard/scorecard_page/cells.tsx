import type { ReactNode } from "react";
import { list, str, text } from "../../../api/read";
import { pill } from "../../../layout/blocks/pill";
import { AuthImage } from "../../../layout/page/AuthImage";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const DARK = "#1F2937";
const GREY = "#6B7280";
const LIGHT = "#9CA3AF";

/** A scorecard's server path for a value: the value is one path segment. */
export const scorecardFile = (slug: string, kind: "photo" | "issue-file", id: unknown) =>
  `/api/scorecard/${encodeURIComponent(slug)}/${kind}/${encodeURIComponent(text(id))}`;

/** Views in a column, centred, 4 px apart. */
export function centred(views: readonly ReactNode[]) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        textAlign: "center",
      }}
    >
      {views.map((v, i) => (
        <div key={i}>{v}</div>
      ))}
    </div>
  );
}

/** The remark of a late row, or "Needs remark", with its photos. */
export function remarkCell(remark: unknown, slug: string) {
  const said = str(remark, "text");
  const photos = list(remark, "photos");
  return centred([
    said !== "" ? (
      <div style={{ fontSize: 12, maxWidth: 224, overflowWrap: "anywhere" }}>{said}</div>
    ) : (
      <div style={{ fontSize: 12, fontWeight: 500, color: "#B45309" }}>Needs remark</div>
    ),
    ...(photos.length > 0
      ? [
          <div style={{ display: "flex", flexWrap: "wrap", gap: 4, justifyContent: "center" }}>
            {photos.map((p, i) => (
              <AuthImage
                key={i}
                path={scorecardFile(slug, "photo", p)}
                size={32}
                label={`Remark photo ${i + 1}`}
              />
            ))}
          </div>,
        ]
      : []),
  ]);
}

/** Red when late, green otherwise. */
export function statusPill(status: unknown, label: string) {
  return status === "late"
    ? pill(label, { bg: "#FEE2E2", fg: "#991B1B" })
    : pill(label, { bg: "#DCFCE7", fg: "#166534" });
}

/** Purple for the special group, blue otherwise. */
export function groupPill(special: boolean, label: string) {
  return special
    ? pill(label, { bg: "#F3E8FF", fg: "#6B21A8" })
    : pill(label, { bg: "#DBEAFE", fg: "#1E40AF" });
}

/** One small line per labelled time; "—" for a missing time. */
export function timeLines(lines: readonly (readonly [string, unknown])[]) {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", fontSize: 12 }}
    >
      {lines.map(([label, time]) => (
        <div key={label}>
          <span style={{ color: LIGHT }}>{`${label} `}</span>
          {missing(time) ? "—" : text(time)}
        </div>
      ))}
    </div>
  );
}

const missing = (v: unknown) => v === undefined || v === null;

/** The text size of the extra line at index i: its own size, else the last. */
export function extraSize(sizes: readonly number[], i: number): number {
  return sizes[Math.min(i, sizes.length - 1)] ?? 11;
}

/** The id in code type, and one smaller line per extra ("—" when missing). */
export function idCell(
  id: unknown,
  extras: readonly unknown[],
  { sizes = [12, 11] }: { sizes?: readonly number[] } = {},
) {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}
    >
      <span style={{ fontFamily: MONO, fontSize: 12, color: DARK, overflowWrap: "anywhere" }}>
        {text(id)}
      </span>
      {extras.map((x, i) => (
        <span
          key={i}
          style={{
            fontSize: extraSize(sizes, i),
            color: i === 0 ? GREY : LIGHT,
            overflowWrap: "anywhere",
          }}
        >
          {missing(x) ? "—" : text(x)}
        </span>
      ))}
    </div>
  );
}

/** Two lines in code type: the first dark, the second grey; "—" for a missing one. */
export function monoLines(first: unknown, second: unknown) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        fontFamily: MONO,
        fontSize: 12,
        minWidth: 0,
      }}
    >
      <span style={{ color: DARK, overflowWrap: "anywhere" }}>
        {missing(first) ? "—" : text(first)}
      </span>
      <span style={{ color: GREY, overflowWrap: "anywhere" }}>
        {missing(second) ? "—" : text(second)}
      </span>
    </div>
  );
}

/** "Late · <over>" for a late row, else "On time". */
export function lateBadgeText(row: unknown): string {
  return str(row, "status") === "late" ? `Late · ${str(row, "over")}` : "On time";
}

import type { CSSProperties } from "react";
import "./glyph.css";

/**
 * The drawings of the icons of the frame and the first pages (24 × 24), drawn
 * by a bare svg instead of the widget library's themed icon, which works out
 * its styles per icon and render.
 */
export const glyphs = {
  menu: "M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z",
  logout:
    "m17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4z",
  arrowForward: "m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z",
  chevronLeft: "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z",
  chevronRight: "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z",
  expandLess: "m12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z",
  expandMore: "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z",
  check: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  flag: "M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z",
} as const;

export type GlyphName = keyof typeof glyphs;

/**
 * An icon in the text's colour, 1em square (the font size sets its size, 24
 * px unless `size` says otherwise). Hidden from assistive technology, the
 * control round it carrying the name, unless it has a `title` of its own:
 * it is then an image of that name.
 */
export function Glyph({
  name,
  size,
  title,
  style,
}: {
  name: GlyphName;
  size?: number;
  title?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className="glyph"
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden={title === undefined ? true : undefined}
      role={title === undefined ? undefined : "img"}
      style={size === undefined ? style : { fontSize: size, ...style }}
    >
      <path d={glyphs[name]} />
      {title !== undefined && <title>{title}</title>}
    </svg>
  );
}

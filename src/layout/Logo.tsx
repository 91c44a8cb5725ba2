/*
 * Draws the app's mark and word mark as inline SVG, the word mark placing the same square mark
 * beside two pieces of text.
 */
import { palette } from "./palette";

/** The word mark: the app's name beside its mark, for dark backgrounds. */
export function LogoText({ height }: { height: number }) {
  // The height alone sets the scale: at 30, half the view box's 60, the 220 units are drawn 110
  // wide.
  return (
    <svg
      role="img"
      aria-label="Morvane WMS"
      height={height}
      viewBox="0 0 220 60"
      style={{ display: "block" }}
    >
      <LogoMark x={4} y={8} size={44} />
      <text
        x={58}
        y={38}
        fill="#FFFFFF"
        fontFamily='"IBM Plex Sans", sans-serif'
        fontWeight={700}
        fontSize={26}
      >
        Morvane
      </text>
      <text
        x={172}
        y={38}
        fill={palette.cyan}
        fontFamily='"IBM Plex Sans", sans-serif'
        fontWeight={600}
        fontSize={14}
      >
        WMS
      </text>
    </svg>
  );
}

/** The square mark: stacked pallets in a rounded tile. */
export function LogoMark({ x = 0, y = 0, size }: { x?: number; y?: number; size: number }) {
  // The shapes sit on a 44 unit grid, so size 88 gives scale 2. The translation stands before the
  // scale, which keeps x and y in the parent's units.
  const s = size / 44;
  return (
    <g transform={`translate(${x} ${y}) scale(${s})`}>
      <rect width={44} height={44} rx={10} fill={palette.blue} />
      <rect x={9} y={9} width={26} height={8} rx={2} fill={palette.cyan} />
      <rect x={9} y={19} width={26} height={8} rx={2} fill="#FFFFFF" />
      <rect x={9} y={29} width={11} height={6} rx={2} fill="#FFFFFF" opacity={0.7} />
      <rect x={24} y={29} width={11} height={6} rx={2} fill="#FFFFFF" opacity={0.7} />
    </g>
  );
}

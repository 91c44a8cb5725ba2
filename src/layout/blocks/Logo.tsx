import { createSvgIcon } from "@mui/material/utils";
import { palette, SANS } from "./palette";

/** The word mark: the app's name beside its mark, for dark backgrounds. */
export function LogoText({ height }: { height: number }) {
  return (
    <svg
      role="img"
      aria-label="Morvane WMS"
      height={height}
      viewBox="0 0 220 60"
      style={{ display: "block" }}
    >
      <LogoMark x={4} y={8} size={44} />
      <text x={58} y={38} fill="#FFFFFF" fontFamily={SANS} fontWeight={700} fontSize={26}>
        Morvane
      </text>
      <text x={172} y={38} fill={palette.cyan} fontFamily={SANS} fontWeight={600} fontSize={14}>
        WMS
      </text>
    </svg>
  );
}

/** The square logo: the mark over the app's name, for dark backgrounds. */
export function LogoSquare({ size }: { size: number }) {
  return (
    <svg
      role="img"
      aria-label="Morvane WMS"
      width={size}
      height={size}
      viewBox="0 0 176 176"
      style={{ display: "block" }}
    >
      <LogoMark x={50} y={18} size={76} />
      <text
        x={88}
        y={128}
        textAnchor="middle"
        fill="#FFFFFF"
        fontFamily={SANS}
        fontWeight={700}
        fontSize={28}
      >
        Morvane
      </text>
      <text
        x={88}
        y={152}
        textAnchor="middle"
        fill={palette.cyan}
        fontFamily={SANS}
        fontWeight={600}
        fontSize={12}
        letterSpacing={4}
      >
        WMS
      </text>
    </svg>
  );
}

/** The mark: stacked pallets in a rounded tile. */
export function LogoMark({ x = 0, y = 0, size }: { x?: number; y?: number; size: number }) {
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

/** The invoicing partner's mark: a "B" cut out of a hexagon, in one colour. */
export const BexoraIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M12 2 20.66 7v10L12 22l-8.66-5V7ZM9 6.8h4.3a2.7 2.7 0 0 1 1.75 4.75A2.85 2.85 0 0 1 13.7 17.2H9ZM10.9 8.5v2.75h2.2a1.38 1.38 0 0 0 0-2.75Zm0 4.35v2.65h2.6a1.33 1.33 0 0 0 0-2.65Z"
  />,
  "Bexora",
);

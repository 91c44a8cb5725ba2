import type { Json } from "../../../../api/read";
import { num } from "../../../../api/read";
import { cameraLabel, cctvWedge, wedgePath } from "./cameras";

const RED = "#EF4444";
const DOT = "#DC2626";
const CAPTION = "#991B1B";
const FONT_SIZE = 620;
/** The caption's line height and the height of its ascent, for IBM Plex Sans. */
const LINE = 1.3 * FONT_SIZE;
const ASCENT = 1.025 * FONT_SIZE;

/** Where a caption's baseline lies: its top edge stands 0.8 lines + 600 units above the dot. */
export function captionBaseline(y: number): number {
  return y - (0.8 * LINE + 600) + ASCENT;
}

/**
 * The cameras on the overlay (`paintCameras`), in plan units so that they
 * grow with the zoom: every wedge first, then every dot and caption above
 * them all.
 */
export function CameraLayer({ cameras }: { cameras: readonly Json[] }) {
  const caption = {
    fontFamily: "IBM Plex Sans",
    fontWeight: 700,
    fontSize: FONT_SIZE,
    textAnchor: "middle",
  } as const;
  return (
    <g data-cameras={cameras.length}>
      {cameras.map((c, i) => (
        <path
          key={"w" + i}
          d={wedgePath(cctvWedge(c))}
          fill={RED}
          fillOpacity={0.13}
          stroke={RED}
          strokeOpacity={0.5}
          strokeWidth={40}
        />
      ))}
      {cameras.map((c, i) => {
        const x = num(c, "x");
        const y = num(c, "y");
        const label = cameraLabel(c);
        const base = captionBaseline(y);
        return (
          <g key={"c" + i} data-camera={label}>
            <circle cx={x} cy={y} r={420} fill={DOT} stroke="#FFFFFF" strokeWidth={90} />
            <text x={x} y={base} {...caption} fill="none" stroke="#FFFFFF" strokeWidth={140}>
              {label}
            </text>
            <text x={x} y={base} {...caption} fill={CAPTION}>
              {label}
            </text>
          </g>
        );
      })}
    </g>
  );
}

import type { Json } from "../../../../api/read";
import { canvasSize } from "../plan/planUnits";
import type { MoveSession } from "../move/moveSession";
import { markerWidth, moveMarkers } from "../move/moveMarkers";
import { useSession } from "../move/moveMode";
// By way of layout/: a bare ../cctv/ would read as the CCTV page area.
import { CameraLayer } from "../../layout/cctv/CameraLayer";
import { gridOf, gridSizes, matchOutline, veilHoles, veilPath } from "./overlayPlan";

const W = canvasSize.width;
const H = canvasSize.height;

/**
 * The painted layer above the plan, in plan units: the cameras, the move
 * markers, the veil that dims all but the search matches, and the metre grid. It repaints apart from the
 * plan below it.
 */
export function _Overlay({
  shapes,
  highlight,
  grid,
  s,
  session = null,
  cameras = null,
}: {
  shapes: readonly Json[];
  highlight: ReadonlySet<string>;
  grid: number | null;
  s: number;
  /** The move session, whose objects are outlined; null outside move mode. */
  session?: MoveSession | null;
  /** The CCTV cameras, painted first; null while they are hidden. */
  cameras?: readonly Json[] | null;
}) {
  if (s <= 0) return null;
  const holes = veilHoles(shapes, highlight);
  return (
    <svg
      aria-hidden
      viewBox={`0 0 ${W} ${H}`}
      preserveAspectRatio="none"
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        pointerEvents: "none",
      }}
    >
      {cameras !== null && <CameraLayer cameras={cameras} />}
      {session !== null && <MoveMarkers shapes={shapes} session={session} s={s} />}
      {holes !== null && (
        <g>
          <path d={veilPath(W, H, holes)} fill="#FFFFFF" fillOpacity={0.65} fillRule="evenodd" />
          {holes.map((g, i) => (
            <rect
              key={i}
              x={g.x}
              y={g.y}
              width={Math.max(0, g.width)}
              height={Math.max(0, g.height)}
              fill="none"
              stroke="#2563EB"
              strokeWidth={matchOutline(s)}
            />
          ))}
        </g>
      )}
      {grid !== null && <MetreGrid metres={grid} s={s} />}
    </svg>
  );
}

/** The outlines of move mode: they follow every pick and move of the session themselves. */
function MoveMarkers({
  shapes,
  session,
  s,
}: {
  shapes: readonly Json[];
  session: MoveSession;
  s: number;
}) {
  useSession(session);
  return (
    <g data-move-markers>
      {moveMarkers(shapes, session).map((m, i) => (
        <rect
          key={i}
          x={m.geom.x}
          y={m.geom.y}
          width={Math.max(0, m.geom.width)}
          height={Math.max(0, m.geom.height)}
          fill="none"
          stroke={m.colour}
          strokeWidth={markerWidth(s)}
        />
      ))}
    </g>
  );
}

function MetreGrid({ metres, s }: { metres: number; s: number }) {
  const g = gridOf(metres);
  const { lineWidth, fontSize } = gridSizes(s);
  const line = {
    stroke: "#EF4444",
    strokeOpacity: 0.35,
    strokeWidth: lineWidth,
    strokeDasharray: "120 80",
  };
  const label = {
    fill: "#DC2626",
    fontWeight: 600,
    fontSize,
    textAnchor: "middle",
    dominantBaseline: "central",
    fontFamily: "IBM Plex Sans",
  } as const;
  return (
    <g data-grid={metres}>
      {g.vertical.map((l) => (
        <g key={"v" + l.label}>
          <line x1={l.at} y1={g.yFrom} x2={l.at} y2={g.yTo} {...line} />
          {g.labelYs.map((y) => (
            <text key={y} x={l.at} y={y} {...label}>
              {l.label}
            </text>
          ))}
        </g>
      ))}
      {g.horizontal.map((l) => (
        <g key={"h" + l.label}>
          <line x1={g.xFrom} y1={l.at} x2={g.xTo} y2={l.at} {...line} />
          {g.labelXs.map((x) => (
            <text key={x} x={x} y={l.at} {...label}>
              {l.label}
            </text>
          ))}
        </g>
      ))}
    </g>
  );
}

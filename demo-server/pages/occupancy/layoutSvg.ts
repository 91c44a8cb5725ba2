/*
 * Draws the plan as SVG text. wallsSvg builds the background drawing from the tables in
 * layoutPlan, and planSvg inserts three groups for the shapes into that drawing or into one it is
 * handed. SVG paints later elements over earlier ones, so the order in which parts are joined
 * decides what stays visible. Coordinates are plan units throughout, matching the viewBox.
 */
import { VIRTUAL_ZONES, WALL, ZONES, type Shape } from "./layoutPlan";

/** The plan as the server draws it: styles by class and id, then its groups. */

const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");

/**
 * A kind without an entry here gets an outline and a label but no occupancy fill.
 */
const KIND_FILL: Record<string, string> = {
  pallet: "#1e40af",
  shelving: "#fb923c",
  table: "#6b21a8",
  conveyor_belt: "#166534",
  conveyor_keranjang: "#9d174d",
};

const STYLE = `<style type="text/css">
  .wall { fill: #1F2937; stroke: none }
  .door { fill: #FFFFFF; stroke: #9CA3AF; stroke-width: 40 }
  .zone { fill: #F8FAFC; stroke: #CBD5E1; stroke-width: 40; stroke-dasharray: 300 200 }
  .virtual { fill: #FEF3C7; fill-opacity: 0.6; stroke: #D97706; stroke-width: 40 }
  .shape { fill: none; stroke: #332C2B; stroke-width: 17.64 }
  .fill { fill-opacity: 0.55 }
  .zone-label { font-size: 700; fill: #334155 }
  .virtual-label { font-size: 500; fill: #92400E; text-anchor: middle; font-family: IBM Plex Sans }
  .shape-label { font-size: 220 }
  .area { fill: #60A5FA; fill-opacity: 0.16; stroke: #2563EB; stroke-width: 40 }
  #Background { fill: #FFFFFF }
  #Area_Cold_Room { fill: #67E8F9 }
</style>`;

const r2 = (v: number) => Math.round(v * 100) / 100;

function fillOf(s: Shape): string | null {
  const colour = KIND_FILL[s.shapeKind];
  // Clamped so that the bar stays inside its object whatever percentage is stored.
  const p = Math.min(100, Math.max(0, s.occupancyPercent));
  if (!colour || p <= 0) return null;
  // Tables, and other non-pallets wider than they are high, fill from left to right; the rest fill
  // upwards. Shelving of 2100 by 600 therefore fills sideways and shelving of 600 by 2100 upwards.
  const horizontal = s.shapeKind === "table" || (s.shapeKind !== "pallet" && s.width > s.height);
  // SVG y grows downwards, so an upward bar starts lower: a pallet at y 4500, 1100 high and 40
  // percent full, gets a bar 440 high starting at 5160.
  const [x, y, w, h] = horizontal
    ? [s.x, s.y, (s.width * p) / 100, s.height]
    : [s.x, s.y + s.height - (s.height * p) / 100, s.width, (s.height * p) / 100];
  return `<rect class="fill" data-fill-for="${esc(s.name)}" x="${r2(x)}" y="${r2(y)}" width="${r2(w)}" height="${r2(h)}" fill="${colour}"/>`;
}

/** The walls with their doors (gaps drawn over in white). */
function walls(): string {
  // Wall thickness. The walls lie outside the WALL rectangle, and the top and bottom ones run 150
  // further at both ends to close the corners.
  const t = 150;
  const { x0, y0, x1, y1 } = WALL;
  const parts = [
    `<rect class="wall" id="Wall_Top" x="${r2(x0 - t)}" y="${r2(y0 - t)}" width="${r2(x1 - x0 + 2 * t)}" height="${t}"/>`,
    `<rect class="wall" id="Wall_Bottom" x="${r2(x0 - t)}" y="${r2(y1)}" width="${r2(x1 - x0 + 2 * t)}" height="${t}"/>`,
    `<rect class="wall" id="Wall_Left" x="${r2(x0 - t)}" y="${r2(y0)}" width="${t}" height="${r2(y1 - y0)}"/>`,
    `<rect class="wall" id="Wall_Right" x="${r2(x1)}" y="${r2(y0)}" width="${t}" height="${r2(y1 - y0)}"/>`,
  ];
  // Loading doors along the bottom wall and one in the right wall.
  for (const dx of [21500, 26000, 45500, 50500, 55000]) {
    // Starts 20 before the wall and ends 20 after it, so no dark edge shows through. Doors must
    // follow the walls in the list to cover them.
    parts.push(`<rect class="door" x="${dx}" y="${r2(y1 - 20)}" width="3200" height="${t + 40}"/>`);
  }
  parts.push(`<rect class="door" x="${r2(x1 - 20)}" y="30000" width="${t + 40}" height="2400"/>`);
  return `<g id="Walls">\n  ${parts.join("\n  ")}\n</g>`;
}

function zones(): string {
  // The frame is larger than the zone by 400 at the sides, 1100 above and 300 below; the extra
  // room on top holds the label.
  const parts = ZONES.flatMap((z) => [
    `<rect class="zone" x="${z.x - 400}" y="${z.y - 1100}" width="${z.w + 800}" height="${z.h + 1400}"/>`,
    `<text class="zone-label" x="${z.x + z.w / 2}" y="${z.y - 500}">${esc(z.name)} (${z.code})</text>`,
  ]);
  return `<g id="Zones">\n  ${parts.join("\n  ")}\n</g>`;
}

function virtualZones(): string {
  // Text is placed by its baseline, so 170 is added to the middle to make the 500-unit label look
  // centred.
  const parts = VIRTUAL_ZONES.flatMap((v) => [
    `<rect class="virtual" id="Virtual_${v.key}" x="${v.l}" y="${v.t}" width="${v.r - v.l}" height="${v.b - v.t}"/>`,
    `<text class="virtual-label" x="${(v.l + v.r) / 2}" y="${(v.t + v.b) / 2 + 170}">${v.label}</text>`,
  ]);
  return `<g id="VirtualZones">\n  ${parts.join("\n  ")}\n</g>`;
}

function areas(): string {
  // Taken by position: reordering ZONES would move both highlights to other zones.
  const hot = ZONES[0];
  const cold = ZONES[2];
  return [
    `<g id="Area_x0020_Highlight">`,
    `  <rect class="area" x="${hot.x}" y="${hot.y}" width="${hot.w}" height="${hot.h * 0.3}"/>`,
    `  <g id="Area_Cold_Room">`,
    `    <rect class="area" id="Area_Cold_Room" x="${cold.x}" y="${cold.y}" width="${cold.w}" height="${cold.h}"/>`,
    `  </g>`,
    `  <text class="zone-label" x="${hot.x + 4000}" y="${hot.y + 1500}">Fast movers</text>`,
    `</g>`,
  ].join("\n");
}

/**
 * Must stay identical to the opening tag written by areas, because planSvg searches for this exact
 * text.
 */
const AREAS = '<g id="Area_x0020_Highlight">';

/** The server's own wall drawing: walls, doors, zones and areas, no objects. */
export function wallsSvg(): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65000 53000" width="65000" height="53000">`,
    STYLE,
    `<rect id="Background" x="0" y="0" width="65000" height="53000"/>`,
    zones(),
    virtualZones(),
    walls(),
    areas(),
    `</svg>`,
  ].join("\n");
}

/**
 * The whole SVG of the plan: the wall drawing (the server's own, or one
 * uploaded) with the shapes as they stand, put under its area highlights,
 * else at its end.
 */
export function planSvg(shapes: readonly Shape[], drawing: string = wallsSvg()): string {
  // Shapes with nothing to fill give null and are dropped here, so this group can be shorter than
  // the outlines and labels.
  const fills = shapes.map(fillOf).filter((f): f is string => f !== null);
  const outlines = shapes.map(
    (s) =>
      `<rect class="shape" data-name="${esc(s.name)}" data-kind="${esc(s.shapeKind)}" x="${s.x}" y="${s.y}" width="${s.width}" height="${s.height}"/>`,
  );
  const labels = shapes.map(
    (s) =>
      `<text class="shape-label" data-label-for="${esc(s.name)}" x="${r2(s.x + s.width / 2)}" y="${r2(s.y + s.height / 2)}">${esc(s.name.slice(s.type.length))}</text>`,
  );
  const group = (id: string, items: string[]) => `<g id="${id}">\n  ${items.join("\n  ")}\n</g>`;
  // Fills go under the outlines, and labels on top of both.
  const objects = [
    group("ShapeFills", fills),
    group("Shapes", outlines),
    group("ShapeLabels", labels),
  ].join("\n");
  // Inserting before the highlights leaves them painted over the objects. A drawing without that
  // tag gets the objects before its last closing svg tag, and one without either gets them
  // appended.
  const areasAt = drawing.indexOf(AREAS);
  const at = areasAt >= 0 ? areasAt : drawing.lastIndexOf("</svg>");
  if (at < 0) return drawing + "\n" + objects;
  return drawing.slice(0, at) + objects + "\n" + drawing.slice(at);
}

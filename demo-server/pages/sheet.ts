import type { Context } from "hono";

const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** A stand-in spreadsheet download: the real server writes the workbook. */
export function sheet(c: Context, name: string, lines: string[]) {
  return c.body(lines.join("\n"), 200, {
    "Content-Type": XLSX,
    "Content-Disposition": `attachment; filename="${name}"`,
  });
}

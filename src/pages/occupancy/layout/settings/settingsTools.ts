import {
  apiClient,
  errorText,
  isHttpError,
  multipart,
  postMultipart,
} from "../../../../api/client";
import { ask } from "../../../../layout/page/confirm";
import { openFile } from "../../../../platform/openFile";
import { importSummary } from "./importSummary";

/**
 * The settings tools of the floor plan: importing point data from a
 * spreadsheet, replacing the wall drawing with an SVG file and resetting it.
 * Each runs once through (file, question, request) and reports how it went;
 * nothing is kept between runs.
 */

/** How a tool ended; a tool that the user cancelled answers null instead. */
export interface ToolResult {
  /** The request or the reading of the file failed. */
  error: boolean;
  /** The text of the note box; null shows none (and removes an earlier one). */
  message: string | null;
  /** The server's layout changed: the page must be fetched again. */
  reload: boolean;
}

/** What a tool needs of the screen that runs it: whether it is still open. */
export interface ToolContext {
  readonly current: boolean;
}

export type Tool = (context: ToolContext) => Promise<ToolResult | null>;

const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** The text of a failure: the server's or the connection's for a request, else its own. */
function failureText(e: unknown): string {
  if (isHttpError(e)) return errorText(e);
  if (e instanceof Error && e.message !== "") return e.message;
  return String(e);
}

const failed = (e: unknown): ToolResult => ({
  error: true,
  message: failureText(e),
  reload: false,
});

/** A change of the drawing went through: no note, and the page again. */
const redrawn = (): ToolResult => ({ error: false, message: null, reload: true });

/**
 * The OK / Cancel question of the tools: true from "OK", false from
 * "Cancel", null when the dialog was dismissed any other way.
 */
export function confirm(_context: ToolContext, question: string): Promise<boolean | null> {
  return ask({ text: question, confirm: "OK", cancel: "Cancel", plain: true });
}

/** The bytes as UTF-8 text; malformed UTF-8 is refused, never patched. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new Error("The file is not valid UTF-8 text.");
  }
}

/** "Import data (XLSX)": sends the chosen workbook as it is; no question asked. */
export async function importData(_context: ToolContext): Promise<ToolResult | null> {
  const file = await openFile("xlsx");
  if (file === null) return null;
  let reply: unknown;
  try {
    const bytes = await file.bytes();
    const form = multipart([], [{ field: "file", name: file.name, type: XLSX_TYPE, bytes }]);
    reply = (await postMultipart("/api/inventory/import", form)).data;
  } catch (e) {
    return failed(e);
  }
  // The server has applied the import: the page must follow it, whatever
  // the reply's figures look like.
  return { error: false, message: importSummary(reply), reload: true };
}

/** "Import floorplan": replaces the wall drawing with the chosen SVG, after a question. */
export async function importFloorplan(context: ToolContext): Promise<ToolResult | null> {
  const file = await openFile("svg");
  if (file === null || !context.current) return null;
  const ok = await confirm(
    context,
    "This replaces the current wall layout (" +
      file.name +
      "). A backup of the current file is kept automatically. Continue?",
  );
  if (ok !== true) return null;
  try {
    // Sent as the file has it; the plan sanitises the drawing when it shows it.
    const svgContent = decodeUtf8(await file.bytes());
    await apiClient.post("/api/inventory/layout", { svgContent });
    return redrawn();
  } catch (e) {
    return failed(e);
  }
}

/** "Reset floorplan": the server's default wall drawing again, after a question. */
export async function resetFloorplan(context: ToolContext): Promise<ToolResult | null> {
  const ok = await confirm(
    context,
    "Reset the floorplan to the original default? Your current layout will be backed up automatically.",
  );
  if (ok !== true) return null;
  try {
    await apiClient.post("/api/inventory/layout/reset");
    return redrawn();
  } catch (e) {
    return failed(e);
  }
}

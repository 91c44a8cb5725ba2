import type { ReactNode } from "react";
import Download from "@mui/icons-material/Download";
import AttachFile from "@mui/icons-material/AttachFile";
import { openSite } from "../../api/download";
import { flag, obj, raw, str, type Json } from "../../api/read";
import { blueButton } from "../../layout/blocks/blueButton";
import { monthSwitcher } from "../../layout/blocks/monthSwitcher";
import type { JsonPageState } from "../../layout/page/jsonPage";
import type { Action } from "../../lib/action";

/**
 * The page-bar tools of a monthly finance page: "Export" (only with
 * "canExport"), which downloads `exportPath` with the month as its query,
 * then the month switcher on the server's month links.
 */
export function monthTools(exportPath: string) {
  return (page: Json, state: JsonPageState): ReactNode[] => {
    const nav = obj(page, "monthNav");
    return [
      ...(flag(page, "canExport")
        ? [
            blueButton("Export", <Download />, () => {
              const month = new URLSearchParams({ month: str(page, "monthKey") });
              void openSite(`${exportPath}?${month}`);
            }),
          ]
        : []),
      monthSwitcher(
        str(page, "monthLabel"),
        state.link(raw(nav, "prevHref")),
        state.link(raw(nav, "nextHref")),
      ),
    ];
  };
}

/** The server path of a stored file: the id is one path segment, whatever it holds. */
export function filePath(base: string, id: unknown): string {
  return `${base}/${encodeURIComponent(typeof id === "number" ? String(id) : typeof id === "string" ? id : "")}`;
}

/** A paper-clip link to a stored file, downloaded on a tap. */
export function fileLink(label: string, path: string, size: number, iconSize: number) {
  return (
    <button
      type="button"
      onClick={() => void openSite(path)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 2,
        padding: 0,
        border: 0,
        background: "none",
        cursor: "pointer",
        color: "#2563EB",
        font: "inherit",
        fontFamily: "inherit",
      }}
    >
      <AttachFile aria-hidden style={{ fontSize: iconSize }} />
      <span style={{ fontSize: size }}>{label}</span>
    </button>
  );
}

/** The blue "Refresh" link of a calculation line; inactive without an action. */
export function refreshLink(refresh: Action) {
  return (
    <button
      type="button"
      disabled={!refresh}
      onClick={refresh ?? undefined}
      style={{
        border: 0,
        padding: 0,
        background: "none",
        font: "inherit",
        fontSize: 12,
        color: "#2563EB",
        cursor: refresh ? "pointer" : "default",
      }}
    >
      Refresh
    </button>
  );
}

import { useState } from "react";
import { Divider, Menu, MenuItem } from "@mui/material";
import { Tip } from "../../../../layout/blocks/tip";
import { isObj, objs, type Json } from "../../../../api/read";
import { openSite } from "../../../../api/download";
import type { OccupancyLayoutState } from "../layoutState";
import { settingsIcon } from "../toolbar/planIcons";
import { switchClass } from "../toolbar/toolSwitch";
import { openCodeLabels } from "../labels/CodeLabelsDialog";
import { runTool } from "./runTool";
import { importData, importFloorplan, resetFloorplan } from "./settingsTools";

type Entry = { label: string; red?: boolean; act: (state: OccupancyLayoutState) => void } | null;

/** The page's own list of code labels, which the names dialog changes in place. */
function ownCodeLabels(page: Json): Json[] {
  const labels = page.codeLabels;
  if (Array.isArray(labels) && labels.every(isObj)) return labels;
  const own = objs(page, "codeLabels");
  page.codeLabels = own;
  return own;
}

/** Shows the names dialog; once it closes, the page shows the names as they now are. */
export async function manageNames(state: OccupancyLayoutState): Promise<void> {
  await openCodeLabels(ownCodeLabels(state.page));
  if (state.view.current) state.update(() => {});
}

/** The menu's entries in order; null is a divider. */
const entries: readonly Entry[] = [
  {
    label: "Export floorplan (walls only)",
    act: () => void openSite("/img/warehouse_layout.svg"),
  },
  {
    label: "Export full layout (with objects)",
    act: () => void openSite("/api/inventory/export-full"),
  },
  { label: "Import floorplan", act: (s) => void runTool(s, importFloorplan) },
  { label: "Reset floorplan", red: true, act: (s) => void runTool(s, resetFloorplan) },
  null,
  { label: "Manage zone / type names", act: (s) => void manageNames(s) },
  null,
  {
    label: "Download import template",
    act: () => void openSite("/api/inventory/import-template"),
  },
  { label: "Import data (XLSX)", act: (s) => void runTool(s, importData) },
];

/**
 * The settings button of the edit tools and its menu of downloads and tools;
 * the menu is made on its first opening (and kept, so that it closes as it
 * opened).
 */
export function SettingsMenu({ state }: { state: OccupancyLayoutState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <Tip title="Settings">
        <button
          type="button"
          className={switchClass()}
          aria-label="Settings"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => {
            setOpened(true);
            setAnchor(e.currentTarget);
          }}
        >
          {settingsIcon}
        </button>
      </Tip>
      {opened && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
          transformOrigin={{ vertical: "top", horizontal: "left" }}
        >
          {entries.map((entry, i) =>
            entry === null ? (
              <Divider key={i} />
            ) : (
              <MenuItem
                key={entry.label}
                dense
                sx={entry.red ? { color: "#DC2626" } : undefined}
                onClick={() => {
                  setAnchor(null);
                  // In the tap itself: the file dialog opens only on a user's gesture.
                  entry.act(state);
                }}
              >
                {entry.label}
              </MenuItem>
            ),
          )}
        </Menu>
      )}
    </>
  );
}

import { Fragment, type ReactNode } from "react";
import { InfoTip } from "../blocks/infoTip";
import { Tip } from "../blocks/tip";
import { useInShell } from "../shell/inShell";
import { PageIcon } from "../blocks/PageIcon";
import { IconTap } from "./iconTap";
import { palette } from "../blocks/palette";
import { sidebarEntry } from "../navigation/pageTable";
import { openSidebar } from "../shell/openSidebar";

export interface PageBarProps {
  /** The sidebar key whose title and icon the bar shows. */
  pageKey: string;
  actions?: ReactNode[];
  actionsInShell?: boolean;
  info?: ReactNode;
}

/** The height of the bar in both arrangements: 56 and the 2 px line below. */
export const PAGE_BAR_HEIGHT = 58;

/**
 * The title bar of a page, by page key. Inside the wide shell a plain title
 * row (the shell navigates); outside it an app bar with the page's icon and
 * the Menu button that opens the drawer.
 */
export function PageBar({ pageKey, actions, actionsInShell = true, info }: PageBarProps) {
  const inShell = useInShell();
  const entry = sidebarEntry(pageKey);
  const title = entry?.title ?? "";
  const tools = actions?.map((a, i) => <Fragment key={i}>{a}</Fragment>);

  if (inShell) {
    return (
      <div style={{ height: PAGE_BAR_HEIGHT, flex: "none" }}>
        <div
          style={{ height: 56, display: "flex", alignItems: "center", gap: 8, padding: "0 16px" }}
        >
          <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 4 }}>
            <h1 style={shellTitle}>{title}</h1>
            {info !== undefined && info !== null && infoOf(info, palette.grey)}
          </div>
          {actionsInShell && tools && tools.length > 0 && (
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>{tools}</div>
          )}
        </div>
      </div>
    );
  }

  return (
    <header style={appBar}>
      <div style={toolbar}>
        {/* Home has a drawer of its own, behind the standard drawer button. */}
        <Tip title={pageKey === "home" ? "Open navigation menu" : "Menu"}>
          <IconTap icon="menu" onClick={() => void openSidebar()} color="#FFFFFF" />
        </Tip>
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
          {entry && <PageIcon name={entry.icon} size={26} color="#FFFFFF" />}
          <span style={{ width: 10, flex: "none" }} />
          <h1 style={phoneTitle}>{title}</h1>
          {info !== undefined && info !== null && infoOf(info, "rgba(255, 255, 255, 0.7)")}
        </div>
        {tools && tools.length > 0 && (
          <div style={{ display: "flex", alignItems: "center" }}>{tools}</div>
        )}
      </div>
      <div aria-hidden style={{ height: 2, background: palette.brandGradient }} />
    </header>
  );
}

/** A text becomes the info tip; any other view stands as it is. */
function infoOf(info: ReactNode, color: string): ReactNode {
  return typeof info === "string" ? <InfoTip message={info} color={color} /> : info;
}

/** The app bar of the phone arrangement: dark, flat, above the page's content. */
const appBar = {
  flex: "none",
  display: "flex",
  flexDirection: "column",
  width: "100%",
  boxSizing: "border-box",
  backgroundColor: palette.ink,
  color: "#FFFFFF",
} as const;

const toolbar = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  height: 56,
  padding: "0 4px",
} as const;

const ellipsis = {
  margin: 0,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

const shellTitle = {
  ...ellipsis,
  color: palette.title,
  fontSize: 24,
  fontWeight: 700,
  letterSpacing: -0.24,
} as const;

const phoneTitle = {
  ...ellipsis,
  color: "#FFFFFF",
  fontSize: 20,
  fontWeight: 600,
} as const;

import { useEffect, useRef, useState, type ReactNode } from "react";
import { Collapse, Drawer } from "@mui/material";
import { str } from "../../api/read";
import { meUser, useSession } from "../../access/session";
import { menuOf, type MenuGroup } from "./menu";
import { navKey, showDialogRoute, useRoute, type AppRoute } from "../navigation/navigator";
import { PageIcon } from "../blocks/PageIcon";
import { Glyph } from "../page/glyph";
import "../blocks/plainButton.css";
import "../page/press.css";
import "./drawer.css";
import { palette } from "../blocks/palette";
import { groupIcon, sidebar, type SidebarPage } from "../navigation/pageTable";

const SLIDE_MS = 200;
/** Ease-out in, and the same curve played backwards out. */
const easing = { enter: "cubic-bezier(0, 0, 0.58, 1)", exit: "cubic-bezier(0.42, 0, 1, 1)" };

/** Shows the drawer as a dialog route; completes when it has closed (see `openSidebar`). */
export function showDrawer(): Promise<void> {
  return showDialogRoute<void>((close) => <DrawerRoute close={() => close()} />).then(() => {});
}

/** The drawer as a dialog: barrier, slide, and Back or a barrier tap closing it. */
function DrawerRoute({ close }: { close: () => void }) {
  const route = useRoute();
  // Closed for the first frame, so that the drawer slides in from there.
  const [open, setOpen] = useState(false);
  const closing = useRef(false);
  const dismiss = () => {
    closing.current = true;
    setOpen(false);
  };

  useEffect(() => setOpen(true), []);

  useEffect(() => {
    const nav = navKey.currentState;
    if (!nav || !route) return;
    // Back slides the drawer out before its route goes. A second Back while
    // it slides takes it away at once and goes on to the page below.
    return nav.addBackHandler(() => {
      if (nav.top !== route) return false;
      if (closing.current) {
        nav.popRoute(route);
        return false;
      }
      dismiss();
      return true;
    });
  }, [route]);

  return (
    <Drawer
      open={open}
      onClose={dismiss}
      // The navigator gives the focus back once the route has gone (not in
      // the commit that takes the drawer away, where it would force a layout
      // of the page being opened).
      disableRestoreFocus
      anchor="left"
      transitionDuration={SLIDE_MS}
      slotProps={{
        transition: { easing, onExited: close },
        backdrop: {
          sx: { backgroundColor: palette.barrier },
          "aria-label": "Close menu",
          "aria-hidden": false,
          role: "button",
        } as object,
        paper: {
          role: "dialog",
          "aria-label": "Navigation menu",
          "aria-modal": true,
          sx: {
            width: 304,
            maxWidth: "calc(100vw - 56px)",
            backgroundColor: palette.ink,
            backgroundImage: "none",
            color: "#FFFFFF",
            paddingTop: "env(safe-area-inset-top, 0px)",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            paddingLeft: "env(safe-area-inset-left, 0px)",
          },
        } as object,
      }}
    >
      <SidebarDrawer />
    </Drawer>
  );
}

/** The list of the drawer: the user, Home, and every page the user may see, by group. */
export function SidebarDrawer() {
  const me = useSession();
  const user = meUser(me);
  const route = useRoute();
  const entries = sidebar.filter((p) => p.key !== "home" && p.visible);
  const menu = menuOf(entries);

  return (
    <div style={{ overflowY: "auto", flex: 1 }}>
      <div className="drawer-user">
        <span className="drawer-user-name">{str(user, "fullName")}</span>
        <p className="drawer-user-id">{str(user, "employeeId")}</p>
      </div>
      <div role="separator" style={{ height: 1, background: "rgba(255, 255, 255, 0.24)" }} />
      <ul className="drawer-list">
        <li>
          <Row onTap={() => goHome()} icon="page_home" label="Home" />
        </li>
        {menu.groups.map((g) => (
          <DrawerGroup key={g.name} group={g} route={route} />
        ))}
        {menu.loose.map((e) => (
          <Tile key={e.key} entry={e} route={route} />
        ))}
      </ul>
    </div>
  );
}

/** A row of the drawer: an icon, its label, and what follows (a group's chevron). */
function Row({
  onTap,
  icon,
  label,
  child = false,
  expanded,
  children,
}: {
  onTap: () => void;
  icon: string;
  label: string;
  child?: boolean;
  expanded?: boolean;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={
        child
          ? "plain-button drawer-row drawer-child press-fill"
          : "plain-button drawer-row press-fill"
      }
      onClick={onTap}
      aria-expanded={expanded}
    >
      <PageIcon name={icon} size={child ? 24 : 28} color="#FFFFFF" />
      <span className="drawer-text">
        <span className="drawer-label">{label}</span>
      </span>
      {children}
    </button>
  );
}

function DrawerGroup({ group, route }: { group: MenuGroup; route: AppRoute | null }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <li>
      <Row
        onTap={() => setExpanded(!expanded)}
        icon={groupIcon(group.name)}
        label={group.name}
        expanded={expanded}
      >
        <Glyph
          name={expanded ? "expandLess" : "expandMore"}
          style={{ color: expanded ? "#FFFFFF" : "rgba(255, 255, 255, 0.7)" }}
        />
      </Row>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <ul className="drawer-list">
          {group.entries.map((e) => (
            <Tile key={e.key} entry={e} route={route} child />
          ))}
        </ul>
      </Collapse>
    </li>
  );
}

function Tile({
  entry,
  route,
  child = false,
}: {
  entry: SidebarPage;
  route: AppRoute | null;
  child?: boolean;
}) {
  return (
    <li>
      <Row onTap={() => open(entry, route)} icon={entry.icon} label={entry.label} child={child} />
    </li>
  );
}

/**
 * Opens an entry: the drawer goes, and the page lands directly on the first
 * route of the stack, so that Back from it returns there.
 */
function open(entry: SidebarPage, drawer: AppRoute | null): void {
  const nav = navKey.currentState;
  if (!nav) return;
  if (drawer) nav.popRoute(drawer);
  else nav.pop();
  const first = nav.routes[0];
  void nav.pushNamedAndRemoveUntil(entry.path, (r) => r === first);
}

/** Home: back to the first route of the stack; the drawer goes with the rest. */
function goHome(): void {
  const nav = navKey.currentState;
  if (!nav) return;
  const first = nav.routes[0];
  nav.popUntil((r) => r === first);
}

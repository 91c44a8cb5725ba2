import { useEffect, useRef, useState } from "react";
import { Collapse, Drawer, List, ListItemButton, ListItemText } from "@mui/material";
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { str } from "../../api/read";
import { meUser, useSession } from "../../access/session";
import { menuOf, type MenuGroup } from "./menu";
import { navKey, showDialogRoute, useRoute, type AppRoute } from "../navigation/navigator";
import { PageIcon } from "../blocks/PageIcon";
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
      <ListItemText
        sx={{ px: 2, py: 1.5, m: 0 }}
        primary={str(user, "fullName")}
        secondary={str(user, "employeeId")}
        slotProps={{
          primary: { sx: { color: "#FFFFFF", fontWeight: 700, fontSize: 16 } },
          secondary: { sx: { color: "rgba(255, 255, 255, 0.7)", fontSize: 14 } },
        }}
      />
      <div role="separator" style={{ height: 1, background: "rgba(255, 255, 255, 0.24)" }} />
      <List disablePadding>
        <li>
          <ListItemButton onClick={() => goHome()} sx={tileSx(false)}>
            <PageIcon name="page_home" size={28} color="#FFFFFF" />
            <ListItemText primary="Home" sx={{ ml: 2 }} />
          </ListItemButton>
        </li>
        {menu.groups.map((g) => (
          <DrawerGroup key={g.name} group={g} route={route} />
        ))}
        {menu.loose.map((e) => (
          <Tile key={e.key} entry={e} route={route} />
        ))}
      </List>
    </div>
  );
}

function DrawerGroup({ group, route }: { group: MenuGroup; route: AppRoute | null }) {
  const [expanded, setExpanded] = useState(false);
  const Chevron = expanded ? ExpandLess : ExpandMore;
  return (
    <li>
      <ListItemButton
        onClick={() => setExpanded(!expanded)}
        aria-expanded={expanded}
        sx={tileSx(false)}
      >
        <PageIcon name={groupIcon(group.name)} size={28} color="#FFFFFF" />
        <ListItemText primary={group.name} sx={{ ml: 2 }} />
        <Chevron aria-hidden sx={{ color: expanded ? "#FFFFFF" : "rgba(255, 255, 255, 0.7)" }} />
      </ListItemButton>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <List disablePadding>
          {group.entries.map((e) => (
            <Tile key={e.key} entry={e} route={route} child />
          ))}
        </List>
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
      <ListItemButton onClick={() => open(entry, route)} sx={tileSx(child)}>
        <PageIcon name={entry.icon} size={child ? 24 : 28} color="#FFFFFF" />
        <ListItemText primary={entry.label} sx={{ ml: 2 }} />
      </ListItemButton>
    </li>
  );
}

const tileSx = (child: boolean) => ({
  pl: child ? 4 : 2,
  pr: 2,
  minHeight: child ? 48 : 56,
  color: "#FFFFFF",
  "&:hover": { backgroundColor: palette.inkSoft },
  "& .MuiListItemText-primary": { fontSize: 16 },
});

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

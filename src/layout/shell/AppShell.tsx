import { useEffect, useState, type ReactNode } from "react";
import type { Theme } from "@mui/material/styles";
import { ThemeProvider } from "@mui/system";
import { logout } from "../../api/client";
import { str } from "../../api/read";
import { loggedIn, meUser, restoringSession, useSession } from "../../access/session";
import { useObservable } from "../../lib/observable";
import { preferences } from "../../platform/preferences";
import { IconTap } from "../page/iconTap";
import { InShell } from "./inShell";
import { LogoText } from "../blocks/Logo";
import { palette } from "../blocks/palette";
import { Sidebar, pushPath } from "./ShellSidebar";
import { useWindowWidth } from "../../lib/elementSize";

/** The narrowest window that gets the wide shell. */
export const SHELL_MIN_WIDTH = 900;
const SIDEBAR_PREF = "sidebarOpen";

/** Pages inside the shell keep the theme, on a transparent page background. */
const transparentPages = (outer: Theme): Theme => ({
  ...outer,
  palette: {
    ...outer.palette,
    background: { ...outer.palette.background, default: "transparent" },
  },
});
const sameTheme = (outer: Theme): Theme => outer;

/**
 * The innermost frame round the navigator. On a window at least 900 px wide,
 * with somebody logged in: a dark top bar, the collapsible tree sidebar and a
 * centred content column over a faint grid. Otherwise the navigator as it is.
 * The navigator stays in the same place in both arrangements, so switching
 * keeps its pages and their state.
 */
export function AppShell({ children }: { children: ReactNode }) {
  const me = useSession();
  const width = useWindowWidth();
  const signedIn = loggedIn(me);
  // While a stored session is restored, the shell shows its bare frame.
  const restoring = useObservable(restoringSession) && !signedIn;
  const wide = width >= SHELL_MIN_WIDTH && (signedIn || restoring);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let live = true;
    preferences()
      .then((p) => p.getBool(SIDEBAR_PREF))
      .then((stored) => {
        if (live && stored === true) setOpen(true);
      })
      .catch(() => {
        // Left closed.
      });
    return () => {
      live = false;
    };
  }, []);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    preferences()
      .then((p) => p.setBool(SIDEBAR_PREF, next))
      .catch(() => {
        // Not remembered; the sidebar still follows the tap.
      });
  };

  return (
    <div style={wide ? shellRow : plain}>
      {wide && open && !restoring ? <Sidebar /> : null}
      <div style={wide ? shellColumn : plain}>
        {wide ? <TopBar onToggle={toggle} bare={restoring} /> : null}
        <div style={wide ? gridArea : plain}>
          <div style={wide ? contentColumn : plain}>
            <ThemeProvider theme={wide ? transparentPages : sameTheme}>
              <InShell.Provider value={wide}>{children}</InShell.Provider>
            </ThemeProvider>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The shell's top bar: menu toggle, logo, user chip and log-out; `bare`, the bar alone. */
export function TopBar({ onToggle, bare = false }: { onToggle: () => void; bare?: boolean }) {
  const me = useSession();
  const name = displayName(meUser(me));
  if (bare) {
    return (
      <header style={topBar}>
        <BrandEdge />
      </header>
    );
  }
  return (
    <header style={topBar}>
      <div style={topBarContent}>
        <IconTap
          icon="menu"
          aria-label="Toggle menu"
          onClick={onToggle}
          color={palette.mutedOnDark}
        />
        <button
          type="button"
          className="plain-button"
          aria-label="Morvane WMS"
          onClick={goHome}
          style={logoButton}
        >
          <LogoText height={48} />
        </button>
        <span style={{ flex: 1 }} />
        {name !== "" && <UserChip name={name} />}
        <IconTap
          icon="logout"
          aria-label="Log out"
          onClick={() => void logout()}
          color={palette.mutedOnDark}
          iconSize={20}
          style={{ marginLeft: 8 }}
        />
      </div>
      <BrandEdge />
    </header>
  );
}

const goHome = () => pushPath("/");

/** The name shown for the user: the nickname, else the full name, else nothing. */
export function displayName(user: unknown): string {
  const nick = str(user, "nickName");
  return nick !== "" ? nick : str(user, "fullName");
}

function UserChip({ name }: { name: string }) {
  const initial = (Array.from(name)[0] ?? "").toUpperCase();
  return (
    <span style={chip}>
      <span aria-hidden style={avatar}>
        {initial}
      </span>
      <span style={chipName}>{name}</span>
    </span>
  );
}

/** The brand line along the bottom 2 px of the top bar. */
export function BrandEdge() {
  return (
    <span
      aria-hidden
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 2,
        background: palette.brandGradient,
      }}
    />
  );
}

/** The faint 40 px grid behind the shell's pages. */
export const gridBackground = {
  backgroundColor: palette.pageBg,
  backgroundImage: `linear-gradient(to right, ${palette.gridLine} 1px, transparent 1px), linear-gradient(to bottom, ${palette.gridLine} 1px, transparent 1px)`,
  backgroundSize: "40px 40px",
} as const;

const plain = {
  flex: 1,
  minHeight: 0,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
} as const;

const shellRow = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "row",
  background: palette.pageBg,
} as const;

const shellColumn = { ...plain } as const;

const gridArea = {
  ...gridBackground,
  flex: 1,
  minHeight: 0,
  display: "flex",
  justifyContent: "center",
  overflow: "hidden",
} as const;

const contentColumn = {
  width: "100%",
  maxWidth: 1184,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
} as const;

const topBar = {
  position: "relative",
  zIndex: 1,
  height: 56,
  flex: "none",
  background: palette.ink,
  boxShadow: `0 2px 6px ${palette.topBarShadow}`,
  display: "flex",
  justifyContent: "center",
} as const;

const topBarContent = {
  width: "100%",
  maxWidth: 1152,
  height: "100%",
  display: "flex",
  alignItems: "center",
  padding: "0 4px",
} as const;

const logoButton = { borderRadius: 4, marginLeft: 4 } as const;

const chip = {
  display: "inline-flex",
  alignItems: "center",
  gap: 8,
  padding: "4px 12px 4px 4px",
  borderRadius: 999,
  background: palette.inkSoft,
  minWidth: 0,
} as const;

const avatar = {
  width: 24,
  height: 24,
  borderRadius: "50%",
  background: palette.blue,
  color: "#FFFFFF",
  fontSize: 12,
  fontWeight: 600,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
} as const;

const chipName = {
  color: palette.chipText,
  fontSize: 14,
  maxWidth: 160,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

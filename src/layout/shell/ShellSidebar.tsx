import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { useSession } from "../../access/session";
import { LogoSquare } from "../blocks/Logo";
import { menuOf } from "./menu";
import { navKey } from "../navigation/navigator";
import { PageIcon } from "../blocks/PageIcon";
import { Glyph } from "../page/glyph";
import "../blocks/plainButton.css";
import "../page/press.css";
import "./sidebar.css";
import { palette } from "../blocks/palette";
import { currentPath } from "../navigation/pathObserver";
import { groupIcon, sidebar, type SidebarPage } from "../navigation/pageTable";

/** Pushes a path on the app's navigator, when there is one. */
export function pushPath(path: string): void {
  void navKey.currentState?.pushNamed(path);
}

/** The wide shell's tree of every page the user may see. */
export function Sidebar() {
  // The entries' visibility follows the session.
  const me = useSession();
  const path = useLowPriorityPath();
  const { listed, menu } = useMemo(() => {
    const shown = sidebar.filter((p) => p.visibleTo(me));
    return { listed: shown, menu: menuOf(shown) };
  }, [me]);
  const active = listed.find((p) => p.path === path);
  const activeGroup = active?.group ?? null;

  const [openGroups, setOpenGroups] = useState<ReadonlySet<string>>(() => new Set());
  // The group of the current page is always open, and stays open after: it
  // joins the open groups in this very render, before any row is drawn.
  if (activeGroup !== null && !openGroups.has(activeGroup)) {
    setOpenGroups(new Set([...openGroups, activeGroup]));
  }

  // One handler for every header, the same for the sidebar's whole life, so
  // that a page change draws again only the rows whose mark moves. A tap on
  // the current page's group closes it for an instant only: the line above
  // opens it again before anything is drawn.
  const toggle = useCallback(
    (g: string) =>
      setOpenGroups((was) => {
        const next = new Set(was);
        if (was.has(g)) next.delete(g);
        else next.add(g);
        return next;
      }),
    [],
  );

  return (
    <nav aria-label="Pages" style={panel}>
      <SidebarLogo />
      <div style={list}>
        {menu.home && <PageLink entry={menu.home} active={menu.home === active} />}
        {menu.groups.map((g) => {
          const open = g.name === activeGroup || openGroups.has(g.name);
          return (
            <div key={g.name}>
              <GroupHeader name={g.name} open={open} onToggle={toggle} />
              {open &&
                g.entries.map((e, i) => (
                  <PageLink
                    key={e.key}
                    entry={e}
                    active={e === active}
                    child
                    first={i === 0}
                    last={i === g.entries.length - 1}
                  />
                ))}
            </div>
          );
        })}
        {menu.loose.map((e) => (
          <PageLink key={e.key} entry={e} active={e === active} />
        ))}
      </div>
    </nav>
  );
}

/** The logo at the top of the sidebar; a tap goes home. Never drawn again. */
const SidebarLogo = memo(function SidebarLogo() {
  return (
    <div style={logoBox}>
      <button
        type="button"
        className="plain-button side-logo press-fill"
        aria-label="Morvane WMS"
        onClick={goHome}
      >
        <LogoSquare size={176} />
      </button>
    </div>
  );
});

const goHome = () => pushPath("/");

/**
 * `currentPath`, followed at a low priority: a page change moves the mark
 * once the page opened has had its turn (its data's answer, its first
 * frame with it), never in front of it.
 */
function useLowPriorityPath(): string {
  const [path, setPath] = useState(currentPath.value);
  useEffect(() => {
    const follow = () => startTransition(() => setPath(currentPath.value));
    follow();
    return currentPath.subscribe(follow);
  }, []);
  return path;
}

/** A group's header: a tap opens or closes its list. */
const GroupHeader = memo(function GroupHeader({
  name,
  open,
  onToggle,
}: {
  name: string;
  open: boolean;
  onToggle: (group: string) => void;
}) {
  return (
    <Link active={false} onTap={() => onToggle(name)} expanded={open}>
      <PageIcon name={groupIcon(name)} size={28} color="#FFFFFF" />
      <span style={gap8} />
      <span style={{ ...labelStyle, flex: 1 }}>{name}</span>
      <Glyph name={open ? "expandLess" : "expandMore"} size={18} style={chevron} />
    </Link>
  );
});

/**
 * A page's row: top level (Home), or a group's child row with its tree
 * connector. Drawn again only when it turns active or inactive.
 */
const PageLink = memo(function PageLink({
  entry,
  active,
  child = false,
  first = false,
  last = false,
}: {
  entry: SidebarPage;
  active: boolean;
  /** A group's child row; `first` and `last` place it among its group's rows. */
  child?: boolean;
  first?: boolean;
  last?: boolean;
}) {
  const row = (
    <Link active={active} onTap={() => pushPath(entry.path)} child={child}>
      <PageIcon name={entry.icon} size={child ? 24 : 28} color="#FFFFFF" />
      <span style={gap8} />
      <span style={labelStyle}>{entry.label}</span>
    </Link>
  );
  if (!child) return row;
  return (
    <div style={childRow}>
      <TreeLines first={first} last={last} />
      {row}
    </div>
  );
});

/** One row of the tree: a page, or a group's header (with `expanded`). */
export function Link({
  active,
  onTap,
  children,
  child = false,
  expanded,
}: {
  active: boolean;
  onTap: () => void;
  children: ReactNode;
  /** A group's child row, a little lower. */
  child?: boolean;
  expanded?: boolean;
}) {
  return (
    <button
      type="button"
      className={
        child ? "plain-button side-row side-child press-fill" : "plain-button side-row press-fill"
      }
      onClick={onTap}
      aria-current={active ? "page" : undefined}
      aria-expanded={expanded}
    >
      {children}
    </button>
  );
}

/**
 * The connector of a group's child row: a vertical line at x 22 from the top
 * (from 8 px above it for the first child, reaching the header) down to the
 * row's middle for the last child, or through the row otherwise, and a
 * branch to x 36 at the middle. The middle leaves out the row's 4 px gap.
 */
export function TreeLines({ first, last }: { first: boolean; last: boolean }) {
  return (
    <>
      <span
        aria-hidden
        style={{
          position: "absolute",
          left: 22,
          width: 1,
          top: first ? -8 : 0,
          bottom: last ? "calc(50% + 2px)" : 0,
          background: palette.treeLine,
        }}
      />
      <span
        aria-hidden
        style={{
          position: "absolute",
          left: 22,
          width: 14,
          height: 1,
          top: "calc(50% - 2px)",
          background: palette.treeLine,
        }}
      />
    </>
  );
}

const panel = {
  width: 224,
  height: "100%",
  flex: "none",
  display: "flex",
  flexDirection: "column",
  background: palette.ink,
} as const;

const logoBox = {
  height: 192,
  flex: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

const list = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  padding: "0 12px 12px",
  scrollbarWidth: "thin",
  scrollbarColor: `${palette.inkSoft} transparent`,
} as const;

const childRow = { position: "relative", paddingLeft: 40 } as const;
const gap8 = { width: 8, flex: "none" } as const;
const labelStyle = { fontSize: 14, lineHeight: "20px" } as const;
const chevron = { color: palette.mutedOnDark, flex: "none" } as const;

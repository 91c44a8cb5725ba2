import type { SidebarPage } from "../navigation/pageTable";

export interface MenuGroup {
  name: string;
  entries: SidebarPage[];
}

/** The page lists of both sidebars, built from the entries they list. */
export interface Menu {
  /** The entry "home", when listed. */
  home: SidebarPage | undefined;
  /** The groups in order of first appearance, each with its entries in table order. */
  groups: MenuGroup[];
  /** Entries without a group, other than "home". */
  loose: SidebarPage[];
}

export function menuOf(entries: readonly SidebarPage[]): Menu {
  const groups: MenuGroup[] = [];
  const byName = new Map<string, MenuGroup>();
  const loose: SidebarPage[] = [];
  let home: SidebarPage | undefined;
  for (const e of entries) {
    if (e.key === "home") {
      home ??= e;
    } else if (e.group === null) {
      loose.push(e);
    } else {
      let g = byName.get(e.group);
      if (!g) {
        g = { name: e.group, entries: [] };
        byName.set(e.group, g);
        groups.push(g);
      }
      g.entries.push(e);
    }
  }
  return { home, groups, loose };
}

import { sidebar } from "../../src/layout/navigation/pageTable";
import { pageScreens } from "../../src/screens";
import type { Target } from "./runner";
import { dialogs } from "./dialogs";

/** Every page of the app: each page key of the screens, with its path and title. */
export function pageTargets(): Target[] {
  return Object.keys(pageScreens).map((key) => {
    const entry = sidebar.find((p) => p.key === key);
    if (!entry) throw new Error(`The page "${key}" has a screen but no entry in the page table`);
    return { name: key, path: entry.path, title: entry.title };
  });
}

/** Every page, then every dialog that loads its own data. */
export function targets(): Target[] {
  const pages = pageTargets();
  return [
    ...pages,
    ...dialogs.map((d) => {
      const page = pages.find((p) => p.name === d.page);
      if (!page) throw new Error(`The dialog "${d.name}" opens on an unknown page "${d.page}"`);
      return { ...page, name: `${d.page} › ${d.name}`, open: d.open };
    }),
  ];
}

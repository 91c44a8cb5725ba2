import "@fontsource/ibm-plex-sans/400.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import { AccessList } from "../src/pages/user/auth/AccessList";

/*
 * The access list of the user editor for a registry of 41 pages with every
 * group, page and feature open, and the time from a tap on a box (a page's
 * access, a permission or a master) to the next drawn frame.
 */

const registry = Array.from({ length: 41 }, (_, i) => ({
  key: `page_${i}`,
  label: `Page ${i}`,
  group: `Group ${Math.floor(i / 6)}`,
  features: Array.from({ length: 1 + (i % 4) }, (_, f) => ({
    key: `f${f}`,
    label: `Feature ${f}`,
    actions: ["view", "export", "date_nav", "edit", "remark"].slice(0, 2 + ((i + f) % 4)),
    editActions: ["edit"],
  })),
}));

const everyRow = new Set<string>([
  ...registry.map((p) => `g:${p.group}`),
  ...registry.map((p) => `p:${p.key}`),
  ...registry.flatMap((p) => p.features.map((f) => `f:${p.key}.${f.key}`)),
]);

function Editor() {
  const [access, setAccess] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(registry.map((p) => [p.key, true])),
  );
  const [perms, setPerms] = useState<Set<string>>(() => new Set());
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(everyRow);
  return (
    <AccessList
      matrix={{ guest: false, canModify: true, saving: false, access, perms }}
      registry={registry}
      expanded={expanded}
      toggleOpen={(k) =>
        setExpanded((s) => {
          const n = new Set(s);
          if (n.has(k)) n.delete(k);
          else n.add(k);
          return n;
        })
      }
      setAccess={(page, on) => setAccess((a) => ({ ...a, [page]: on }))}
      updatePerms={setPerms}
    />
  );
}

createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={siteTheme()}>
    <div style={{ flex: 1, overflowY: "auto", padding: 12 }}>
      <Editor />
    </div>
  </ThemeProvider>,
);

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Taps the box of that accessible name and times it to the next frame. */
async function tap(label: string): Promise<number> {
  const box = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (!box) throw new Error(`no box ${label}`);
  const t0 = performance.now();
  box.click();
  await frame();
  return performance.now() - t0;
}

(window as unknown as { benchTap: typeof tap }).benchTap = tap;
const ready = () => {
  if (document.querySelector('input[aria-label="Page 40 page access"]'))
    (window as unknown as { benchReady: boolean }).benchReady = true;
  else requestAnimationFrame(ready);
};
ready();

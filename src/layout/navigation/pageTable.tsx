/*
 * Holds the app's page table and answers which page a path opens and whether a user may see it.
 * The page key ties the parts together: a `sidebar` entry finds its path in `pagePaths` and its
 * page access in the session's rules through the same key. `openedPage` walks the entries in menu
 * order, compares paths, then asks the entry about the given user. The table is constant; the one
 * thing that varies is the user record, either passed in or read from `session`.
 */
import { can, hasPage, session } from "../../access/session";
import type { Json } from "../../api/read";

/**
 * One navigable page of the app. The table names no screens: the page key ->
 * screen map lives beside the route factory, so that nothing here loads a page.
 */
export class SidebarPage {
  /**
   * `key` must also be a key of `pagePaths`, and a non-null `group` is looked up in `groupIcons`,
   * so both have to match those tables exactly. A null `permission` means that page access alone
   * decides; it does not hide the page.
   */
  constructor(
    readonly group: string | null,
    readonly key: string,
    readonly label: string,
    readonly title: string,
    readonly icon: string,
    readonly permission: string | null = null,
  ) {}

  /** The route path of the page. */
  get path(): string {
    // Looked up on each read, so a missing path shows up only when the entry is used. `openedPage`
    // reads the path of each entry it passes, so one entry without a path would break the lookup
    // of pages further down the table too, not just its own.
    const p = pagePaths[this.key];
    if (p === undefined) throw new Error(`No path for page "${this.key}"`);
    return p;
  }

  /** The user may see the page: page access, and the permission when one is set. */
  get visible(): boolean {
    // Reads `session.me` at each access and keeps no result, so the answer follows a change of
    // user.
    return this.visibleTo(session.me);
  }

  /** The user of a me record may see the page. */
  visibleTo(me: Json): boolean {
    // Both checks must pass: the permission narrows page access and cannot replace it. For
    // `health` the user needs the page and `health.health.view`; for `outbound`, which has no
    // permission, the page is enough and `can` is not called.
    return hasPage(this.key, me) && (this.permission === null || can(this.permission, me));
  }
}

/** The route path of every page, by page key. */
export const pagePaths: Readonly<Record<string, string>> = {
  home: "/",
  inbound_progress: "/inbound/progress",
  inbound_received: "/inbound/received",
  inbound_relabel: "/inbound/relabel",
  inbound_import: "/inbound/import",
  occupancy: "/inventory/occupancy",
  occupancy_transfer: "/inventory/transfer",
  occupancy_wh_stock: "/inventory/stock",
  occupancy_gramasi: "/inventory/gramasi",
  occupancy_stock: "/inventory/scm",
  occupancy_layout_v2: "/inventory/layout-v2",
  outbound_process: "/outbound/process",
  outbound: "/outbound/progress",
  outbound_import: "/outbound/import",
  outbound_instant: "/outbound/instant",
  return: "/return/process",
  return_progress: "/return/progress",
  return_transfer: "/return/transfer",
  scorecard_agenda: "/scorecard/agenda",
  scorecard_summary: "/scorecard/summary",
  scorecard_inbound: "/scorecard/inbound",
  scorecard_occupancy: "/scorecard/occupancy",
  scorecard_accuracy: "/scorecard/accuracy",
  scorecard_outbound: "/scorecard/outbound",
  scorecard_return: "/scorecard/return",
  user_detail: "/office/detail",
  user_attendance: "/office/attendance",
  user_clock: "/office/clock",
  asset: "/finance/asset",
  finance_faktur: "/finance/faktur",
  finance_consumable: "/finance/consumable",
  finance_petty_cash: "/finance/petty-cash",
  finance_storage_fee: "/finance/storage-fee",
  finance_mpp: "/finance/mpp",
  scraping: "/system/ostrela",
  superset: "/system/superset",
  appsheet: "/system/appsheet",
  cctv: "/system/cctv",
  lurra_labeling: "/system/lurra",
  health: "/system/health",
  users: "/system/user-auth",
};

/**
 * Keeps the table rows short. The first five arguments are plain strings, so the compiler does not
 * notice a swapped label and title: `scorecard_summary` has the label "Summary" and the title
 * "Summary KPI". Each permission in the table starts with the key of its own page.
 */
const P = (
  group: string | null,
  key: string,
  label: string,
  title: string,
  icon: string,
  permission: string | null = null,
) => new SidebarPage(group, key, label, title, icon, permission);

/** Every page of the app, in menu order. */
export const sidebar: readonly SidebarPage[] = [
  P(null, "home", "Home", "Home", "page_home"),
  P(
    "Inbound",
    "inbound_progress",
    "Progress",
    "Inbound Progress",
    "page_progress",
    "inbound_progress.progress.view",
  ),
  P(
    "Inbound",
    "inbound_received",
    "Received",
    "Inbound Received",
    "page_inbound_received",
    "inbound_received.received.view",
  ),
  P(
    "Inbound",
    "inbound_relabel",
    "Relabel",
    "Inbound Relabel",
    "page_inbound_relabel",
    "inbound_relabel.relabel.view",
  ),
  P("Inbound", "inbound_import", "Import", "Inbound Import", "page_import"),
  P("Inventory", "occupancy", "Occupancy", "Inventory Occupancy", "page_occupancy"),
  P(
    "Inventory",
    "occupancy_transfer",
    "Transfer",
    "Inventory Transfer",
    "page_transfer",
    "occupancy_transfer.transfer.view",
  ),
  P(
    "Inventory",
    "occupancy_wh_stock",
    "Stock",
    "Inventory Stock",
    "page_stock",
    "occupancy_wh_stock.stock.view",
  ),
  P(
    "Inventory",
    "occupancy_gramasi",
    "Gramasi",
    "Inventory Gramasi",
    "page_gramasi",
    "occupancy_gramasi.gramasi.view",
  ),
  P(
    "Inventory",
    "occupancy_stock",
    "SCM",
    "Inventory SCM",
    "page_stock",
    "occupancy_stock.stock.view",
  ),
  P("Inventory", "occupancy_layout_v2", "Layout v2", "Inventory Layout v2", "page_occupancy"),
  P("Outbound", "outbound_process", "Process", "Outbound Process", "page_process"),
  P("Outbound", "outbound", "Progress", "Outbound Progress", "page_progress"),
  P("Outbound", "outbound_import", "Import", "Outbound Import", "page_import"),
  P("Outbound", "outbound_instant", "Instant", "Outbound Instant", "page_outbound"),
  P("Return", "return", "Process", "Return Process", "page_process"),
  P("Return", "return_progress", "Progress", "Return Progress", "page_progress"),
  P("Return", "return_transfer", "Transfer", "Return Transfer", "page_transfer"),
  P("Scorecard", "scorecard_agenda", "Agenda", "Scorecard Agenda", "page_scorecard"),
  P("Scorecard", "scorecard_summary", "Summary", "Summary KPI", "page_scorecard"),
  P("Scorecard", "scorecard_inbound", "Inbound", "Scorecard Inbound", "page_inbound"),
  P("Scorecard", "scorecard_occupancy", "Occupancy", "Scorecard Occupancy", "page_occupancy"),
  P("Scorecard", "scorecard_accuracy", "Accuracy", "Scorecard Accuracy", "page_stock"),
  P("Scorecard", "scorecard_outbound", "Outbound", "Scorecard Outbound", "page_outbound"),
  P("Scorecard", "scorecard_return", "Return", "Scorecard Return", "page_return"),
  P("Office", "user_detail", "Detail", "User Detail", "page_users_detail"),
  P("Office", "user_attendance", "Attendance", "User Attendance", "page_users_attendance"),
  P("Office", "user_clock", "Clock", "Clock", "page_users_attendance"),
  P("Finance", "asset", "Asset", "Finance Asset", "page_finance_asset"),
  P("Finance", "finance_faktur", "Faktur", "Faktur", "logo/logo_bexora"),
  P(
    "Finance",
    "finance_consumable",
    "Consumable",
    "Finance Consumable",
    "page_finance_consumeable",
  ),
  P("Finance", "finance_petty_cash", "Petty Cash", "Finance Petty Cash", "page_finance_petty_cash"),
  P(
    "Finance",
    "finance_storage_fee",
    "Storage Fee",
    "Finance Storage Fee",
    "page_finance_storage_fee",
  ),
  P("Finance", "finance_mpp", "MPP", "Finance MPP", "page_finance_mpp", "finance_mpp.mpp.view"),
  P("System", "scraping", "Ostrela", "Ostrela Control", "page_scraping", "scraping.control.view"),
  P("System", "superset", "Superset", "Superset", "page_superset", "superset.superset.view"),
  P("System", "appsheet", "AppSheet", "AppSheet", "page_appsheet", "appsheet.appsheet.view"),
  P("System", "cctv", "CCTV", "CCTV", "page_cctv", "cctv.cctv.view"),
  P("System", "lurra_labeling", "Lurra", "Lurra", "page_lurra"),
  P("System", "health", "Health", "Server Health", "page_health", "health.health.view"),
  P("System", "users", "User Auth", "User Auth", "page_users_auth"),
];

/** The icon of each group's header. */
export const groupIcons: Readonly<Record<string, string>> = {
  Inbound: "page_inbound",
  Inventory: "page_occupancy",
  Outbound: "page_outbound",
  Return: "page_return",
  Scorecard: "page_scorecard",
  Office: "page_users",
  Finance: "page_finance",
  System: "page_database",
};

/**
 * Groups match by exact text. Renaming a group in `sidebar` but not in `groupIcons` raises no
 * error; its header just falls back to the home icon.
 */
export function groupIcon(group: string): string {
  return groupIcons[group] ?? "page_home";
}

/** The entry of a page key, or undefined. */
export function sidebarEntry(key: string): SidebarPage | undefined {
  // Finds the entry whether or not the user may see it; a caller that shows or opens the page has
  // to check `visible` or `visibleTo` itself.
  return sidebar.find((p) => p.key === key);
}

/**
 * The page that a route path opens for a logged-in user: the first entry
 * with that path that the user may see (home always), else home.
 */
export function openedPage(path: string, me: Json): SidebarPage {
  // Paths are compared whole, with no alias or query handling here: `/system/health` can find its
  // page, while `/health` or `/system/health?x=1` gives home unless `routePath` has resolved it
  // first. A page that the user may not see ends at home in the same way as an unknown path. The
  // fallback goes by position, so home must stay the first row of `sidebar`. Home skips the access
  // check, so even a user without any page gets a result.
  return (
    sidebar.find((p) => p.path === path && (p.key === "home" || p.visibleTo(me))) ?? sidebar[0]!
  );
}

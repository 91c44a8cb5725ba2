/**
 * The demo users. Their passwords come from settings; the defaults are
 * printed when the server starts.
 */
export interface DemoUser {
  employeeId: string;
  email: string;
  fullName: string;
  nickName: string | null;
  password: string;
  /** Set once the password was changed: only its hash is kept. */
  passwordHash?: string;
  pageAccess: Record<string, boolean>;
  permissions: string[];
  /** Which home summaries the user may see. */
  home: { zones: boolean; outbound: boolean; returns: boolean };
}

export const ALL_PAGES = [
  "home",
  "inbound_progress",
  "inbound_received",
  "inbound_relabel",
  "inbound_import",
  "occupancy",
  "occupancy_transfer",
  "occupancy_wh_stock",
  "occupancy_gramasi",
  "occupancy_stock",
  "occupancy_layout_v2",
  "outbound_process",
  "outbound",
  "outbound_import",
  "outbound_instant",
  "return",
  "return_progress",
  "return_transfer",
  "scorecard_agenda",
  "scorecard_summary",
  "scorecard_inbound",
  "scorecard_occupancy",
  "scorecard_accuracy",
  "scorecard_outbound",
  "scorecard_return",
  "user_detail",
  "user_attendance",
  "user_clock",
  "asset",
  "finance_faktur",
  "finance_consumable",
  "finance_petty_cash",
  "finance_storage_fee",
  "finance_mpp",
  "scraping",
  "superset",
  "appsheet",
  "cctv",
  "lurra_labeling",
  "health",
  "users",
];

export const ALL_PERMISSIONS = [
  "inbound_progress.progress.view",
  "inbound_received.received.view",
  "inbound_relabel.relabel.view",
  "occupancy_transfer.transfer.view",
  "occupancy_wh_stock.stock.view",
  "occupancy_gramasi.gramasi.view",
  "occupancy_stock.stock.view",
  "finance_mpp.mpp.view",
  "finance_consumable.purchase.view",
  "finance_consumable.stock.view",
  "scraping.control.view",
  "superset.superset.view",
  "appsheet.appsheet.view",
  "cctv.cctv.view",
  "health.health.view",
];

const env = (name: string, fallback: string) => process.env[name] || fallback;

export const DEFAULT_PASSWORDS = {
  DEMO_ADMIN_PASSWORD: "admin123",
  DEMO_STAFF_PASSWORD: "staff123",
  DEMO_VIEWER_PASSWORD: "viewer123",
};

export function demoUsers(): DemoUser[] {
  const pages = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, true]));
  return [
    {
      employeeId: "ADM001",
      email: "ana.pratiwi@morvane.test",
      fullName: "Ana Pratiwi",
      nickName: "Ana",
      password: env("DEMO_ADMIN_PASSWORD", DEFAULT_PASSWORDS.DEMO_ADMIN_PASSWORD),
      pageAccess: pages(ALL_PAGES),
      permissions: [...ALL_PERMISSIONS],
      home: { zones: true, outbound: true, returns: true },
    },
    {
      employeeId: "STF001",
      email: "budi.santoso@morvane.test",
      fullName: "Budi Santoso",
      nickName: "Budi",
      password: env("DEMO_STAFF_PASSWORD", DEFAULT_PASSWORDS.DEMO_STAFF_PASSWORD),
      // Page access to "inbound_progress" without its permission: hidden.
      pageAccess: {
        ...pages([
          "home",
          "inbound_progress",
          "outbound",
          "outbound_instant",
          "return",
          "lurra_labeling",
          "health",
          "occupancy_transfer",
          "occupancy",
          "occupancy_layout_v2",
          // The consumables summary only: no purchase or stock right.
          "finance_consumable",
        ]),
        cctv: false,
      },
      permissions: ["health.health.view", "occupancy_transfer.transfer.view"],
      home: { zones: false, outbound: true, returns: false },
    },
    {
      employeeId: "VWR001",
      email: "citra.lestari@morvane.test",
      fullName: "Citra Lestari",
      nickName: null,
      password: env("DEMO_VIEWER_PASSWORD", DEFAULT_PASSWORDS.DEMO_VIEWER_PASSWORD),
      pageAccess: pages([
        "home",
        "scorecard_summary",
        "scorecard_inbound",
        "scorecard_outbound",
        "user_detail",
        "occupancy_transfer",
        // Sees the SCM page, whose server shows no content to this user.
        "occupancy_stock",
        // Reads the sale-event forecasts without editing them.
        "finance_mpp",
        // Opens the storage fee page, whose server shows no figures to this user.
        "finance_storage_fee",
      ]),
      permissions: [
        "occupancy_transfer.transfer.view",
        "occupancy_stock.stock.view",
        "finance_mpp.mpp.view",
      ],
      home: { zones: false, outbound: false, returns: false },
    },
  ];
}

/** The me record of a user, as "/api/me" and the login answer carry it. */
export function meRecord(u: DemoUser) {
  return {
    user: {
      employeeId: u.employeeId,
      email: u.email,
      fullName: u.fullName,
      ...(u.nickName ? { nickName: u.nickName } : {}),
    },
    pageAccess: u.pageAccess,
    permissions: u.permissions,
  };
}

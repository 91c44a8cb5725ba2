import { lazy, type ComponentType } from "react";

/*
 * The screen of every page, loaded on demand so that the first page needs
 * only its own code. `preload` fetches a screen's code ahead of its first
 * showing (the start screen does so while it checks the session).
 */

export type Screen = ComponentType & { preload: () => Promise<unknown> };

/** A screen whose code is loaded when first shown, from `load`. */
export function screen(load: () => Promise<{ default: ComponentType }>): Screen {
  const c = lazy(load) as unknown as Screen;
  c.preload = load;
  return c;
}

/** A page that is not built yet: its title alone. */
const soon = (pageKey: string): Screen =>
  screen(async () => {
    const { PlaceholderScreen } = await import("./pages/PlaceholderScreen");
    return { default: () => <PlaceholderScreen pageKey={pageKey} /> };
  });

export const LoginScreen = screen(() =>
  import("./pages/login/LoginScreen").then((m) => ({ default: m.LoginScreen })),
);

export const HomeScreen = screen(() => import("./pages/home/HomeScreen"));

export const InboundProgressScreen = soon("inbound_progress");
export const InboundReceivedScreen = soon("inbound_received");
export const InboundRelabelScreen = soon("inbound_relabel");
export const InboundImportScreen = soon("inbound_import");

export const OccupancyLayoutScreen = soon("occupancy");
export const OccupancyLayoutV2Screen = soon("occupancy_layout_v2");
export const OccupancyTransferScreen = screen(() =>
  import("./pages/occupancy/transfer/OccupancyTransferScreen").then((m) => ({
    default: m.OccupancyTransferScreen,
  })),
);
export const OccupancyWhStockScreen = soon("occupancy_wh_stock");
export const OccupancyGramasiScreen = soon("occupancy_gramasi");
export const OccupancyStockScreen = soon("occupancy_stock");

export const OutboundProcessScreen = screen(() =>
  import("./pages/outbound/process/OutboundProcessScreen").then((m) => ({
    default: m.OutboundProcessScreen,
  })),
);
export const OutboundProgressScreen = screen(() =>
  import("./pages/outbound/progress/OutboundProgressScreen").then((m) => ({
    default: m.OutboundProgressScreen,
  })),
);
export const OutboundImportScreen = soon("outbound_import");
export const OutboundInstantScreen = screen(async () => ({
  default: (await import("./pages/outbound/instant/OutboundInstantScreen")).OutboundInstantScreen,
}));

export const ReturnProcessScreen = soon("return");
export const ReturnProgressScreen = soon("return_progress");
export const ReturnTransferScreen = soon("return_transfer");

export const ScorecardAgendaScreen = soon("scorecard_agenda");
export const ScorecardSummaryScreen = soon("scorecard_summary");
export const ScorecardInboundScreen = screen(() =>
  import("./pages/scorecard/inbound/ScorecardInboundScreen").then((m) => ({
    default: m.ScorecardInboundScreen,
  })),
);
export const ScorecardOccupancyScreen = soon("scorecard_occupancy");
export const ScorecardAccuracyScreen = soon("scorecard_accuracy");
export const ScorecardOutboundScreen = screen(() =>
  import("./pages/scorecard/outbound/ScorecardOutboundScreen").then((m) => ({
    default: m.ScorecardOutboundScreen,
  })),
);
export const ScorecardReturnScreen = screen(() =>
  import("./pages/scorecard/return/ScorecardReturnScreen").then((m) => ({
    default: m.ScorecardReturnScreen,
  })),
);

export const UserDetailScreen = soon("user_detail");
export const AttendanceScreen = soon("user_attendance");
export const UserClockScreen = soon("user_clock");
export const UserAuthScreen = soon("users");

export const AssetScreen = soon("asset");
export const FakturScreen = soon("finance_faktur");
export const ConsumableScreen = soon("finance_consumable");
export const PettyCashScreen = soon("finance_petty_cash");
export const StorageFeeScreen = soon("finance_storage_fee");
export const MppScreen = soon("finance_mpp");

export const OstrelaScreen = screen(() =>
  import("./pages/scraping/scraping/OstrelaScreen").then((m) => ({ default: m.OstrelaScreen })),
);
export const SupersetScreen = screen(() =>
  import("./pages/superset/SupersetScreen").then((m) => ({ default: m.SupersetScreen })),
);
export const AppSheetScreen = screen(() =>
  import("./pages/appsheet/AppSheetScreen").then((m) => ({ default: m.AppSheetScreen })),
);
export const CctvScreen = screen(() =>
  import("./pages/cctv/CctvScreen").then((m) => ({ default: m.CctvScreen })),
);
export const LurraLabelingScreen = screen(async () => ({
  default: (await import("./pages/lurra/labeling/LurraLabelingScreen")).LurraLabelingScreen,
}));
export const HealthScreen = screen(() =>
  import("./pages/health/HealthScreen").then((m) => ({ default: m.HealthScreen })),
);

/** The screen of every page of the page table, by page key. */
export const pageScreens: Readonly<Record<string, Screen>> = {
  home: HomeScreen,
  inbound_progress: InboundProgressScreen,
  inbound_received: InboundReceivedScreen,
  inbound_relabel: InboundRelabelScreen,
  inbound_import: InboundImportScreen,
  occupancy: OccupancyLayoutScreen,
  occupancy_transfer: OccupancyTransferScreen,
  occupancy_wh_stock: OccupancyWhStockScreen,
  occupancy_gramasi: OccupancyGramasiScreen,
  occupancy_stock: OccupancyStockScreen,
  occupancy_layout_v2: OccupancyLayoutV2Screen,
  outbound_process: OutboundProcessScreen,
  outbound: OutboundProgressScreen,
  outbound_import: OutboundImportScreen,
  outbound_instant: OutboundInstantScreen,
  return: ReturnProcessScreen,
  return_progress: ReturnProgressScreen,
  return_transfer: ReturnTransferScreen,
  scorecard_agenda: ScorecardAgendaScreen,
  scorecard_summary: ScorecardSummaryScreen,
  scorecard_inbound: ScorecardInboundScreen,
  scorecard_occupancy: ScorecardOccupancyScreen,
  scorecard_accuracy: ScorecardAccuracyScreen,
  scorecard_outbound: ScorecardOutboundScreen,
  scorecard_return: ScorecardReturnScreen,
  user_detail: UserDetailScreen,
  user_attendance: AttendanceScreen,
  user_clock: UserClockScreen,
  asset: AssetScreen,
  finance_faktur: FakturScreen,
  finance_consumable: ConsumableScreen,
  finance_petty_cash: PettyCashScreen,
  finance_storage_fee: StorageFeeScreen,
  finance_mpp: MppScreen,
  scraping: OstrelaScreen,
  superset: SupersetScreen,
  appsheet: AppSheetScreen,
  cctv: CctvScreen,
  lurra_labeling: LurraLabelingScreen,
  health: HealthScreen,
  users: UserAuthScreen,
};

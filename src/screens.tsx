/*
 * Wraps each page's dynamic import in an on-demand component and maps page keys to those
 * components. A route looks its screen up in the table by key: rendering it shows a spinner until
 * the code has arrived, while `preload` starts the same load without rendering. The wrappers are
 * made once, when this module is evaluated, and must stay at module level, because React remounts
 * a component whose type changes between renders. A new page needs both a wrapper and a table
 * entry, since the route code builds its element from the table without checking that the key
 * exists.
 */
import { createElement, type ComponentType } from "react";
import { CenteredSpinner } from "./layout/navigation/NavigatorView";
import { onDemand, type OnDemand } from "./lib/onDemand";

/*
 * The screen of every page, loaded on demand so that the first page needs
 * only its own code. `preload` fetches a screen's code ahead of its first
 * showing (at start-up while the session is checked, and the moment a page
 * is opened).
 */

export type Screen = OnDemand<object>;

/**
 * A screen whose code is loaded when first needed, from `load`, with a
 * spinner until it has arrived.
 */
export function screen(load: () => Promise<{ default: ComponentType }>): Screen {
  // The loader unwraps the module's `default`, so callers of `screen` must deliver the component
  // under that name. The second function is called for the placeholder, so no spinner element is
  // created until one is needed.
  return onDemand(
    () => load().then((m) => m.default),
    () => createElement(CenteredSpinner),
  );
}

/**
 * The page module exports its component by name, so the import is reshaped into the `{ default }`
 * form that `screen` expects. This screen is not in the table below: the route code names it
 * directly for "/login", outside the page access check.
 */
export const LoginScreen = screen(() =>
  import("./pages/login/LoginScreen").then((m) => ({ default: m.LoginScreen })),
);

/**
 * This module already has a default export, so its import passes through unchanged. Home is also
 * where a logged-in user lands when a path is unknown or not allowed.
 */
export const HomeScreen = screen(() => import("./pages/home/HomeScreen"));

/**
 * The import path is written out as a literal here and in the wrappers below, because a bundler
 * needs to see it to split the page into a chunk of its own; a path put together at run time would
 * defeat that.
 */
export const InboundProgressScreen = screen(() =>
  import("./pages/inbound/progress/InboundProgressScreen").then((m) => ({
    default: m.InboundProgressScreen,
  })),
);
export const InboundReceivedScreen = screen(() =>
  import("./pages/inbound/received/InboundReceivedScreen").then((m) => ({
    default: m.InboundReceivedScreen,
  })),
);
export const InboundRelabelScreen = screen(() =>
  import("./pages/inbound/relabel/InboundRelabelScreen").then((m) => ({
    default: m.InboundRelabelScreen,
  })),
);
export const InboundImportScreen = screen(() =>
  import("./pages/inbound/import/InboundImportScreen").then((m) => ({
    default: m.InboundImportScreen,
  })),
);

/**
 * Its table key is plain `occupancy`, without "layout", unlike the second layout's
 * `occupancy_layout_v2`.
 */
export const OccupancyLayoutScreen = screen(() =>
  import("./pages/occupancy/layout/OccupancyLayoutScreen").then((m) => ({
    default: m.OccupancyLayoutScreen,
  })),
);
/**
 * Comes from the same module as `OccupancyLayoutScreen`, so loading either one brings the code of
 * both. They are still two component types, so React mounts afresh when one replaces the other.
 */
export const OccupancyLayoutV2Screen = screen(() =>
  import("./pages/occupancy/layout/OccupancyLayoutScreen").then((m) => ({
    default: m.OccupancyLayoutV2Screen,
  })),
);
export const OccupancyTransferScreen = screen(() =>
  import("./pages/occupancy/transfer/OccupancyTransferScreen").then((m) => ({
    default: m.OccupancyTransferScreen,
  })),
);
export const OccupancyWhStockScreen = screen(() =>
  import("./pages/occupancy/wh_stock/OccupancyWhStockScreen").then((m) => ({
    default: m.OccupancyWhStockScreen,
  })),
);
export const OccupancyGramasiScreen = screen(() =>
  import("./pages/occupancy/gramasi/OccupancyGramasiScreen").then((m) => ({
    default: m.OccupancyGramasiScreen,
  })),
);
export const OccupancyStockScreen = screen(() =>
  import("./pages/occupancy/stock/OccupancyStockScreen").then((m) => ({
    default: m.OccupancyStockScreen,
  })),
);

export const OutboundProcessScreen = screen(() =>
  import("./pages/outbound/process/OutboundProcessScreen").then((m) => ({
    default: m.OutboundProcessScreen,
  })),
);
/**
 * Its table key is `outbound`, not `outbound_progress`, although the inbound and return
 * counterparts do carry the suffix.
 */
export const OutboundProgressScreen = screen(() =>
  import("./pages/outbound/progress/OutboundProgressScreen").then((m) => ({
    default: m.OutboundProgressScreen,
  })),
);
export const OutboundImportScreen = screen(() =>
  import("./pages/outbound/import/OutboundImportScreen").then((m) => ({
    default: m.OutboundImportScreen,
  })),
);
/**
 * The async form does the same as the `then` chains around it: it awaits the module and hands its
 * named export over as `default`.
 */
export const OutboundInstantScreen = screen(async () => ({
  default: (await import("./pages/outbound/instant/OutboundInstantScreen")).OutboundInstantScreen,
}));

/**
 * Its table key is the bare word `return`, which is valid as a property name although it is
 * reserved as an identifier.
 */
export const ReturnProcessScreen = screen(() =>
  import("./pages/return/process/ReturnProcessScreen").then((m) => ({
    default: m.ReturnProcessScreen,
  })),
);
export const ReturnProgressScreen = screen(() =>
  import("./pages/return/progress/ReturnProgressScreen").then((m) => ({
    default: m.ReturnProgressScreen,
  })),
);
export const ReturnTransferScreen = screen(() =>
  import("./pages/return/transfer/ReturnTransferScreen").then((m) => ({
    default: m.ReturnTransferScreen,
  })),
);

/**
 * Every scorecard screen has an import of its own, so opening one does not by itself ask for the
 * others.
 */
export const ScorecardAgendaScreen = screen(() =>
  import("./pages/scorecard/agenda/ScorecardAgendaScreen").then((m) => ({
    default: m.ScorecardAgendaScreen,
  })),
);
export const ScorecardSummaryScreen = screen(() =>
  import("./pages/scorecard/summary/ScorecardSummaryScreen").then((m) => ({
    default: m.ScorecardSummaryScreen,
  })),
);
export const ScorecardInboundScreen = screen(() =>
  import("./pages/scorecard/inbound/ScorecardInboundScreen").then((m) => ({
    default: m.ScorecardInboundScreen,
  })),
);
export const ScorecardOccupancyScreen = screen(() =>
  import("./pages/scorecard/occupancy/ScorecardOccupancyScreen").then((m) => ({
    default: m.ScorecardOccupancyScreen,
  })),
);
export const ScorecardAccuracyScreen = screen(() =>
  import("./pages/scorecard/accuracy/ScorecardAccuracyScreen").then((m) => ({
    default: m.ScorecardAccuracyScreen,
  })),
);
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

export const UserDetailScreen = screen(() =>
  import("./pages/user/detail/UserDetailScreen").then((m) => ({ default: m.UserDetailScreen })),
);
/**
 * Its table key is `user_attendance`, although the constant has no "User" in its name.
 */
export const AttendanceScreen = screen(() =>
  import("./pages/user/attendance/AttendanceScreen").then((m) => ({ default: m.AttendanceScreen })),
);
/**
 * This page has no known first request, so opening it ahead only starts the load of its code.
 */
export const UserClockScreen = screen(() =>
  import("./pages/user/clock/UserClockScreen").then((m) => ({ default: m.UserClockScreen })),
);
/**
 * Its table key is `users`, the one user screen whose key does not start with `user_`.
 */
export const UserAuthScreen = screen(() =>
  import("./pages/user/auth/UserAuthScreen").then((m) => ({ default: m.UserAuthScreen })),
);

/**
 * Its table key is plain `asset`, while the other finance screens below have keys that start with
 * `finance_`.
 */
export const AssetScreen = screen(() =>
  import("./pages/finance/asset/AssetScreen").then((m) => ({ default: m.AssetScreen })),
);
export const ConsumableScreen = screen(() =>
  import("./pages/finance/consumable/ConsumableScreen").then((m) => ({
    default: m.ConsumableScreen,
  })),
);
export const PettyCashScreen = screen(() =>
  import("./pages/finance/petty_cash/PettyCashScreen").then((m) => ({
    default: m.PettyCashScreen,
  })),
);
export const FakturScreen = screen(() =>
  import("./pages/finance/faktur/FakturScreen").then((m) => ({ default: m.FakturScreen })),
);
export const StorageFeeScreen = screen(() =>
  import("./pages/finance/storage_fee/StorageFeeScreen").then((m) => ({
    default: m.StorageFeeScreen,
  })),
);
export const MppScreen = screen(() =>
  import("./pages/finance/mpp/MppScreen").then((m) => ({ default: m.MppScreen })),
);

/**
 * Its table key is `scraping`, taken from the folder and not from the component's name.
 */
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
/**
 * When a logged-in user opens this page, its request to "/api/system/health" leaves at the same
 * time as this import starts, so neither waits for the other.
 */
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

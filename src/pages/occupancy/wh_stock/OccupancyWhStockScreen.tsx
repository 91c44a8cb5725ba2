import {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { Button, Dialog, DialogActions, DialogContent } from "@mui/material";
import RefreshIcon from "@mui/icons-material/Refresh";
import DownloadIcon from "@mui/icons-material/Download";
import { apiClient } from "../../../api/client";
import { openSite } from "../../../api/download";
import { flag, num, obj, objs, optStr, raw, str, text, type Json } from "../../../api/read";
import { useMounted } from "../../../lib/useMounted";
import type { Action } from "../../../lib/action";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../../layout/page/jsonPage";
import { showError } from "../../../layout/page/showError";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { blocks } from "../../../layout/blocks/palette";
import { siteCard } from "../../../layout/blocks/card";
import { noAccessCard } from "../../../layout/blocks/noAccessCard";
import { pageNote } from "../../../layout/blocks/pageNote";
import { blueButton } from "../../../layout/blocks/blueButton";
import { plainTable } from "../../../layout/tables/plainTable";
import { lazyRows } from "../../../layout/tables/contentTable";
import { sitePager } from "../../../layout/tables/tablePager";
import { fmt } from "../../../layout/format/format";
import { chipLines } from "./stockChips";
import { _row, rowTexts, STOCK_ALIGNS, STOCK_HEADINGS } from "./stockRow";
import { StockTiles } from "./stockTiles";
import { _keep } from "./stockValues";

export const STOCK_PATH = "/inventory/stock";
export const REFRESH_PATH = "/api/inventory/wh-stock/refresh-snapshot";
export const EXPORT_PATH = "/api/inventory/wh-stock/export";

/**
 * The stock of every SKU: the latest SCM snapshot per warehouse, the
 * movements since, the good and bad stock at locations and in virtual
 * storage; filtered by the server's chips and the search, which keeps them.
 */
export function OccupancyWhStockScreen() {
  const state = useJsonPageState(STOCK_PATH);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const _refreshSnapshot = useCallback(async () => {
    setRefreshing(true);
    try {
      const res = await apiClient.post(REFRESH_PATH);
      if (!mounted.current) return;
      const message = text(raw(res.data, "message")) || "Done.";
      await showDialogRoute<void>((close) => <DoneAlert message={message} close={() => close()} />);
      void state.reload();
    } catch (e) {
      showError(mounted, e);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [state, mounted]);

  // The page bar has no tools here, so nothing of the view but its body
  // (which follows the loader by itself) changes with the loader: a fetch's
  // progress and its answer do not draw the page bar again.
  return useMemo(
    () => (
      <JsonPageView
        page="occupancy_wh_stock"
        state={state}
        body={(p, s) => (
          <StockBody
            page={p}
            state={s}
            refresh={() => void _refreshSnapshot()}
            refreshing={refreshing}
          />
        )}
      />
    ),
    [state, refreshing, _refreshSnapshot],
  );
}

function DoneAlert({ message, close }: { message: string; close: () => void }) {
  return (
    <Dialog open onClose={close} aria-describedby="refresh-done">
      <DialogContent id="refresh-done" sx={{ whiteSpace: "pre-line" }}>
        {message}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The page note, with the snapshot's time when there is one. */
export function _note(page: Json): string {
  const at = optStr(page, "snapAtLabel");
  return (
    "Stock per SKU and where it is. QTY = SCM Today (the latest SCM snapshot" +
    (at !== null ? `, ${at} WIB` : "") +
    ") + the movements since then (the same as Occupancy SCM's reconciliation). Locations: Storage / Display objects, and VIRTUAL for the rest. QTY's second line (red) is bad stock = what's on Storage Return (SRT) objects; the first line is the rest."
  );
}

/** The summary at the start of the header line. */
export function summary(page: Json) {
  const totals = obj(page, "totals");
  const skus = num(totals, "skus");
  const q = str(page, "q");
  const showLabel = str(page, "showLabel");
  return (
    <span style={{ color: blocks.muted, fontSize: 14 }}>
      <b>{fmt(skus)}</b>
      {" SKU" + (skus === 1 ? "" : "s") + " \u00b7 "}
      <b>{fmt(num(totals, "qty"))}</b>
      {" qty"}
      {q !== "" && ` matching \u201c${q}\u201d`}
      {flag(page, "brandSet") && ` \u00b7 ${str(page, "brand") || "no brand"}`}
      {showLabel !== "" && (
        <>
          {" \u00b7 "}
          <span style={{ color: blocks.textDark, fontWeight: 600 }}>{showLabel}</span>
        </>
      )}
      {flag(page, "noCons") && " \u00b7 no consumables"}
    </span>
  );
}

/** Rows from which an answer's table is drawn after the rest of its page. */
const DEFER_ROWS = 2000;

/**
 * The table of the rows of one answer: drawn again only for another answer
 * (a fetch's progress or a keystroke in the search leaves it alone). A long
 * answer's table is drawn after the rest of the page, in a task of its own
 * that gives way to taps: its rows do not hold up the tiles and chips.
 */
function StockTable({ rows, empty }: { rows: unknown; empty: string }) {
  const answer = useMemo(() => ({ rows, empty }), [rows, empty]);
  const later = useDeferredValue(answer, null);
  const shown = Array.isArray(rows) && rows.length > DEFER_ROWS ? later : answer;
  return shown && <StockRows rows={shown.rows} empty={shown.empty} />;
}

const StockRows = memo(function StockRows({ rows, empty }: { rows: unknown; empty: string }) {
  // Each row's cells are built as the table draws it.
  const lazy = useMemo(() => lazyRows(objs({ rows }, "rows"), _row, rowTexts), [rows]);
  return plainTable(STOCK_HEADINGS, STOCK_ALIGNS, lazy, { empty, minWidth: 1100 });
});

/**
 * A chip's action: the loader's link, which does nothing when tapped while a
 * fetch runs (the chips are not drawn again for the fetch's progress).
 */
function chipLink(state: JsonPageState, href: unknown): Action {
  const go = state.link(href);
  return go && (() => void (state.loading || go()));
}

/** The header line's tools: drawn again only when what they show changes. */
const StockTools = memo(function StockTools({
  state,
  canRefresh,
  canExport,
  exportQs,
  refresh,
  refreshing,
}: {
  state: JsonPageState;
  canRefresh: boolean;
  canExport: boolean;
  exportQs: string;
  refresh: () => void;
  refreshing: boolean;
}) {
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 8,
        minWidth: 0,
        maxWidth: "100%",
      }}
    >
      {canRefresh && (
        <Button
          variant="outlined"
          startIcon={<RefreshIcon />}
          disabled={refreshing}
          onClick={refresh}
          sx={{ minHeight: 34, borderRadius: "6px", textTransform: "none" }}
        >
          {refreshing ? "Pulling\u2026" : "Refresh snapshot"}
        </Button>
      )}
      {canExport &&
        blueButton("Export", <DownloadIcon />, () => {
          void openSite(EXPORT_PATH + (exportQs !== "" ? "?" + exportQs : ""));
        })}
      <div style={{ width: 360, maxWidth: "100%" }}>
        {state.search("Search SKU, product, brand, barcode, location", (t) => ({
          q: t,
          ..._keep(state.page),
        }))}
      </div>
    </div>
  );
}, sameBut("refresh"));

/** The pager: the only part of the card that follows a fetch's progress (its buttons fade). */
function StockPager({ state }: { state: JsonPageState }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return sitePager(obj(state.page, "pager"), (href) => state.link(href));
}

/**
 * The page's views for one payload: drawn again for another answer, not
 * for a fetch's progress (the loader's progress bar and the pager follow that).
 */
const StockBody = memo(function StockBody({
  page,
  state,
  refresh,
  refreshing,
}: {
  page: Json;
  state: JsonPageState;
  refresh: () => void;
  refreshing: boolean;
}) {
  const note = pageNote(_note(page));
  if (flag(page, "noAccess")) {
    return (
      <>
        {note}
        {noAccessCard()}
      </>
    );
  }
  const q = str(page, "q");
  return (
    <>
      {note}
      <StockTiles page={page} />
      {siteCard(
        <>
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 12,
              marginBottom: 8,
            }}
          >
            {summary(page)}
            <StockTools
              state={state}
              canRefresh={flag(page, "canRefresh")}
              canExport={flag(page, "canExport")}
              exportQs={str(page, "exportQs")}
              refresh={refresh}
              refreshing={refreshing}
            />
          </div>
          {chipLines(page, (href) => chipLink(state, href))}
          <StockTable
            rows={raw(page, "rows")}
            empty={"No stock" + (q !== "" ? ` matching \u201c${q}\u201d` : "") + "."}
          />
          <StockPager state={state} />
        </>,
      )}
    </>
  );
}, sameBut("refresh"));

/** Props equal but for `skip` (a callback made afresh on every draw that does the same). */
function sameBut<P extends object>(skip: keyof P) {
  return (a: P, b: P) =>
    (Object.keys(a) as (keyof P)[]).every((k) => k === skip || Object.is(a[k], b[k]));
}

/*
 * Draws the stock-take section of the asset page: a month banner, a box for the stock-take now
 * open, and the history table. All of it is read from the one JSON object passed in, and no copy
 * is kept, so a change shows only once new data is passed. Opening a stock-take loads its detail
 * and shows it as a dialog route, whose result decides whether a reload is asked for. Creating one
 * asks first, posts, asks for a reload and then takes the same opening path with the returned
 * number.
 */
import { loadDetail } from "../../../../layout/page/loadDetail";
import { createElement, type ReactNode } from "react";
import { Button } from "@mui/material";
import Add from "@mui/icons-material/Add";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import { apiClient } from "../../../../api/client";
import { asNum, flag, obj, objs, raw, str, text, type Json } from "../../../../api/read";
import { blueButton } from "../../../../layout/blocks/blueButton";
import { blocks } from "../../../../layout/blocks/palette";
import { pill } from "../../../../layout/blocks/pill";
import { bar } from "../../../../layout/blocks/progressBar";
import { h2 } from "../../../../layout/blocks/sectionHeading";
import { logTime } from "../../../../layout/format/format";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { confirm } from "../../../../layout/page/confirm";
import { showError } from "../../../../layout/page/showError";
import { Col, SiteTable } from "../../../../layout/tables/siteTable";
import { useMounted } from "../../../../lib/useMounted";
import { smallBlueButton } from "../../../../layout/blocks/blueButton";
import { OpnameDialog } from "./OpnameDialog";
import { OPNAME_PATH, opnamePath } from "./opnamePaths";

export type Banner = "due" | "done" | null;

/** The month banner: assets still to check, else all checked, else none. */
export function bannerOf(totals: unknown): Banner {
  // The due count goes first: 92 due of 225 gives "due", 0 of 225 gives "done", and 0 of 0 gives
  // null. A value that can't be read as a number counts as 0.
  if ((asNum(raw(totals, "soDue")) ?? 0) > 0) return "due";
  if ((asNum(raw(totals, "count")) ?? 0) > 0) return "done";
  return null;
}

/**
 * A missing or unreadable count is shown as 0, so a history row without a moved count has no blank
 * cell.
 */
const countOf = (m: unknown, key: string) =>
  asNum(raw(m, key)) === null ? "0" : text(raw(m, key));

/** A rounded box with a border, its content and action pushed to the two ends. */
function banner(bg: string, border: string, content: ReactNode, action?: ReactNode) {
  return (
    <div
      style={{
        background: bg,
        border: `1px solid ${border}`,
        borderRadius: 8,
        padding: 16,
        marginBottom: 12,
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "space-between",
        alignItems: "center",
        columnGap: 12,
        rowGap: 8,
      }}
    >
      {content}
      {action}
    </div>
  );
}

/**
 * The order must match the ten cells that historyRow returns, as cells and headings meet by
 * position. "By" takes what the fixed widths leave, which at the minimum width is 1040 - 918 = 122
 * px.
 */
const COLUMNS = [
  new Col("", { px: 84 }),
  new Col("#", { px: 64 }),
  new Col("Started", { px: 140 }),
  new Col("By", { flex: 1 }),
  new Col("Status", { px: 90 }),
  new Col("Found", { px: 100, align: "right" }),
  new Col("Missing", { px: 100, align: "right" }),
  new Col("Moved", { px: 90, align: "right" }),
  new Col("Damaged", { px: 110, align: "right" }),
  new Col("Closed", { px: 140 }),
];

/**
 * The fixed columns alone take 918 px: below this width the table scrolls
 * sideways rather than squeezing "By" to nothing under its neighbours.
 */
const HISTORY_MIN_WIDTH = 1040;

const grey = (t: string) => <span style={{ color: blocks.muted }}>{t}</span>;

/**
 * Builds one row's cells in the order of COLUMNS. The Detail button hands on the raw number, not
 * the text with the # sign, because it becomes part of the request path.
 */
function historyRow(o: Json, open: (n: unknown) => void): ReactNode[] {
  // Picks the style only, while countOf supplies the text: 14 is shown bold and red, and 0 or an
  // absent count stays plain.
  const missing = asNum(raw(o, "missing")) ?? 0;
  return [
    smallBlueButton("Detail", `Detail #${str(o, "number")}`, () => open(raw(o, "number"))),
    <span className="mono" style={{ fontSize: 12 }}>{`#${str(o, "number")}`}</span>,
    grey(logTime(raw(o, "startedAt"))),
    grey(str(o, "startedBy")),
    flag(o, "open")
      ? pill("Open", { bg: "#FEF3C7", fg: "#92400E" })
      : pill("Closed", { bg: "#F3F4F6", fg: "#374151" }),
    `${str(o, "found")} / ${str(o, "total")}`,
    <span style={missing !== 0 ? { color: "#B91C1C", fontWeight: 600 } : undefined}>
      {countOf(o, "missing")}
    </span>,
    countOf(o, "moved"),
    countOf(o, "damaged"),
    grey(logTime(raw(o, "closedAt"))),
  ];
}

function OpnameCard({
  data,
  onReload,
  onShowNotSo,
}: {
  data: Json;
  onReload: () => unknown;
  onShowNotSo: () => void;
}) {
  // The steps below wait for the user and the server, and the card may have left the screen by the
  // time they go on.
  const mounted = useMounted();
  const totals = obj(data, "totals");
  const openOpname = obj(data, "openOpname");
  const month = str(data, "soMonthLabel");

  // Loads one stock-take and then waits until its dialog is closed. A null reply ends it here,
  // with no dialog and no reload.
  const _open = async (number: unknown) => {
    const reply = await loadDetail(opnamePath(number), mounted);
    if (reply === null) return;
    const changed = await showDialogRoute<boolean>((close) => (
      <OpnameDialog data={reply} close={(c) => close(c)} />
    ));
    // The result may also be undefined, so nothing but an explicit true asks for a reload.
    if (changed === true) onReload();
  };

  const _create = async () => {
    const yes = await confirm({
      text: "Start a new opname? Every asset in use will be listed to be checked.",
      confirm: "Start",
    });
    // The mounted check comes after the question, so nothing is created for a card that went away
    // while it was open.
    if (!yes || !mounted.current) return;
    try {
      const res = await apiClient.post(OPNAME_PATH);
      // Asked for as soon as the post succeeds and not awaited, so the card is refreshed even if
      // the reply has no number or the new stock-take can't be loaded.
      void onReload();
      const number = raw(res.data, "number");
      // Without a number there is nothing to open.
      if (mounted.current && (typeof number === "string" || asNum(number) !== null)) {
        // Awaited inside the try, so an error thrown while opening also reaches showError.
        await _open(number);
      }
    } catch (e) {
      showError(mounted, e);
    }
  };

  // The month label and both counts are put into the banner text as they come; only the choice
  // between the two banners depends on the numbers.
  const kind = bannerOf(totals);
  const monthBanner =
    kind === "due"
      ? banner(
          "#FEF2F2",
          "#FECACA",
          <div>
            <div style={{ fontSize: 14, fontWeight: 600, color: "#991B1B" }}>
              {`${countOf(totals, "soDue")} of ${countOf(totals, "count")} assets in use not SO'd in ${month} yet`}
            </div>
            <div style={{ fontSize: 12, color: "#B91C1C" }}>
              Every asset needs at least one opname check each month.
            </div>
          </div>,
          <Button
            variant="outlined"
            onClick={onShowNotSo}
            sx={{
              bgcolor: blocks.white,
              borderColor: "#FCA5A5",
              color: "#B91C1C",
              borderRadius: "6px",
            }}
          >
            Show them
          </Button>,
        )
      : kind === "done"
        ? banner(
            "#F0FDF4",
            "#BBF7D0",
            <div style={{ fontSize: 14, fontWeight: 500, color: "#166534" }}>
              {`All ${countOf(totals, "count")} assets in use have been SO'd in ${month}.`}
            </div>,
          )
        : null;

  // Sent as a fraction, so 40 becomes 0.4. A figure over 100 isn't limited here: 140 is passed on
  // as 1.4.
  const percent = asNum(raw(openOpname, "percent")) ?? 0;
  // With no open stock-take this is null, and nothing is drawn. The button's label follows the
  // right to check, but both labels open the same dialog.
  const openBox =
    openOpname &&
    banner(
      "#FFFBEB",
      "#FDE68A",
      <div style={{ minWidth: 200, maxWidth: 520, flex: "1 1 200px" }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: "#78350F" }}>
          {`Opname #${str(openOpname, "number")} is open`}
        </div>
        <div style={{ fontSize: 12, color: "#92400E" }}>
          {`Started ${logTime(raw(openOpname, "startedAt"))} by ${str(openOpname, "startedBy")} · ${str(openOpname, "found")} of ${str(openOpname, "total")} found`}
        </div>
        <div style={{ height: 8 }} />
        {bar(percent / 100)}
      </div>,
      blueButton(
        flag(data, "canCheckOpname") ? "Continue scanning" : "Open",
        <QrCodeScanner />,
        () => void _open(raw(openOpname, "number")),
      ),
    );

  // The create button needs both the right and the absence of an open stock-take, so the card
  // offers either that button or the open box, not both.
  return (
    <section aria-label="Finance Asset Opname">
      {h2("Finance Asset Opname", {
        note: "Stock count: scan every asset's tag to confirm it's there, where, and in what condition.",
        trailing:
          !openOpname && flag(data, "canCreateOpname")
            ? blueButton("Finance Asset Opname Create", <Add />, () => void _create())
            : undefined,
      })}
      {monthBanner}
      {openBox}
      <SiteTable
        columns={COLUMNS}
        rows={objs(data, "opnames").map((o) => historyRow(o, (n) => void _open(n)))}
        empty="No opname yet."
        minWidth={HISTORY_MIN_WIDTH}
      />
    </section>
  );
}

/** The month's stock-take at the foot of the asset register. */
export function AssetOpnameCard(props: {
  data: Json;
  onReload: () => unknown;
  onShowNotSo: () => void;
}) {
  return createElement(OpnameCard, props);
}

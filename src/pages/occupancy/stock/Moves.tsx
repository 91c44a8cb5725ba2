/*
 * Shows one kind of stock movement as a searchable, paged table and opens the same component
 * again, in a dialog, for a single row. All changing state sits in a MovesList: the controls
 * change it through go or typed, it loads from the server, and its revision number makes React
 * draw again. What is drawn depends on two things, whether setup.drill holds a row and whether the
 * list is grouped by document or by SKU. A drill-down copies the setup with the clicked row in it,
 * so the nested list has a page, search text and reply of its own.
 */
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from "react";
import { ButtonBase, Dialog } from "@mui/material";
import DownloadIcon from "@mui/icons-material/Download";
import { num, str, objs, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { DialogHead, dialogPaper } from "../../../layout/page/dialogFrame";
import { blocks } from "../../../layout/blocks/palette";
import { blueButton, smallBlueButton } from "../../../layout/blocks/blueButton";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { fmtOf, siteTime } from "../../../layout/format/format";
import { moveKind } from "./kinds";
import { MOVES_PATH, MovesList } from "./movesList";
import {
  drillLabel,
  movesHeader,
  movesPagerText,
  type MovesGroup,
  type MovesSetup,
} from "./movesText";
import { _pagerRow, _searchBox } from "./scmBlocks";

export interface MovesProps {
  setup: MovesSetup;
  /** The grouping at the start; later changes of it do not move the list. */
  initialGroup: MovesGroup;
  /**
   * Not enough by itself: Download also needs a reply whose total is above 0. Nested lists get the
   * same value.
   */
  exportAllowed: boolean;
  onClose: () => void;
  /** The id of the list's title, for the dialog that holds a nested list. */
  titleId?: string;
}

const mono = (v: string) => (
  <span className="mono" style={{ fontSize: 12 }}>
    {v}
  </span>
);
/**
 * With oneLine the text is cut with an ellipsis; the block display is needed because overflow has
 * no effect on an inline span.
 */
const grey = (v: string, oneLine = false) => (
  <span
    style={{
      fontSize: 12,
      color: blocks.muted,
      ...(oneLine
        ? { display: "block", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
        : {}),
    }}
  >
    {v}
  </span>
);
const orDash = (m: Json, key: string) => str(m, key) || "\u2014";
const right = (label: string, px: number) => new Col(label, { align: "right", px });

/**
 * The stock movements of one kind between two snapshots, per document or
 * per SKU, searched and paged by the server; with a drill-down row, the
 * nested list of that row (the SKUs of a document, the documents of a SKU).
 */
export function Moves({ setup, initialGroup, exportAllowed, onClose, titleId }: MovesProps) {
  // The initializer runs once per mount, so the requests keep the first setup while the title and
  // columns read the current prop. A parent that switches to another kind must remount this
  // component, for example with a key.
  const [list] = useState(() => new MovesList(setup, initialGroup));
  // The list is changed in place, so its identity tells React nothing; the snapshot is the
  // revision number, which setState raises on every change.
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  // start marks the list open again before loading, so a cleanup followed by a second run of the
  // effect, as in React's strict mode, still leaves a working list.
  useEffect(() => {
    list.start();
    return () => list.dispose();
  }, [list]);

  const nested = setup.drill !== null;
  const byDoc = list.group === "doc";
  const k = moveKind(setup.kind);
  const { title, sub } = movesHeader(setup, list.group);
  const reply = list.reply;
  const rows = objs(reply, "rows");
  const pages = num(reply, "pages", 1);

  // Both assignments run before the load, so the request already carries the new group and page 1.
  // The load begins with a state change, which redraws the pressed button before the answer
  // arrives.
  const toggle = (key: MovesGroup, label: string) => (
    <ButtonBase
      aria-pressed={list.group === key}
      onClick={() => list.go(() => ((list.group = key), (list.page = 1)))}
      sx={{
        px: "12px",
        height: 32,
        fontFamily: "inherit",
        fontSize: 14,
        bgcolor: list.group === key ? blocks.blue : blocks.white,
        color: list.group === key ? blocks.white : blocks.text,
      }}
    >
      {label}
    </ButtonBase>
  );

  // The second text adds the row's label, so the buttons of different rows can be told apart.
  const drill = (row: Json): ReactNode => {
    const label = drillLabel(setup.kind, list.group);
    return smallBlueButton(label, `${label}: ${str(row, "label")}`, () =>
      openDrillDown(setup, row, list.group, exportAllowed),
    );
  };

  // Cells are matched to columns by position, so each branch must keep both in the same order and
  // number: six at the top level, three for the SKUs of a document, four for the documents of a
  // SKU.
  let columns: Col[];
  let cells: (row: Json) => ReactNode[];
  if (!nested) {
    columns = byDoc
      ? [new Col(k.document, { px: 170 }), new Col("Detail"), new Col("Date", { px: 130 })]
      : [new Col("SKU", { px: 150 }), new Col("Product"), new Col("Last date", { px: 130 })];
    columns.push(
      right(byDoc ? "SKUs" : drillLabel(setup.kind, "sku"), 80),
      right("Qty", 80),
      right("", 110),
    );
    cells = (r) => [
      mono(str(r, "label")),
      grey(orDash(r, "sub"), true),
      grey(siteTime(str(r, "date"))),
      fmtOf(r, "count"),
      <span style={{ fontWeight: 500 }}>{fmtOf(r, "qty")}</span>,
      drill(r),
    ];
  } else if (byDoc) {
    columns = [new Col("SKU", { px: 140 }), new Col("Product"), right("Qty", 80)];
    cells = (r) => [mono(str(r, "sku")), grey(orDash(r, "product")), fmtOf(r, "qty")];
  } else {
    columns = [
      new Col(k.document, { px: 160 }),
      new Col("Detail"),
      new Col("Date", { px: 130 }),
      right("Qty", 80),
    ];
    cells = (r) => [
      mono(str(r, "doc")),
      grey(orDash(r, "sub")),
      grey(siteTime(str(r, "date"))),
      fmtOf(r, "qty"),
    ];
  }

  const table = (
    <SiteTable
      dense
      columns={columns}
      rows={rows.map(cells)}
      empty="Nothing here."
      minWidth={nested ? 520 : 760}
    />
  );

  // The pager appears with the first reply and stays during later loads and failures, because load
  // never clears the reply. On page 2 of 3 both steps are given, on page 3 of 3 only the one back.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        ...(nested ? { flex: 1 } : {}),
      }}
    >
      <DialogHead
        titleId={titleId}
        title={title}
        heading={false}
        padding={0}
        titleStyle={nested ? undefined : { fontSize: 14, fontWeight: 600 }}
        below={nested && <div style={{ fontSize: 12, color: blocks.muted }}>{sub}</div>}
        close={onClose}
        small
        closeSx={{ p: "2px", "& svg": { fontSize: 20 } }}
      />
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 8,
          margin: "12px 0",
        }}
      >
        {!nested && (
          <div
            role="group"
            aria-label="Grouping"
            style={{
              display: "flex",
              alignItems: "center",
              border: `1px solid ${blocks.inputBorder}`,
              borderRadius: 6,
              overflow: "hidden",
            }}
          >
            {toggle("doc", k.grouping)}
            <div style={{ width: 1, height: 28, background: blocks.inputBorder }} />
            {toggle("sku", "Per SKU")}
          </div>
        )}
        {_searchBox(
          list.search,
          nested ? "Search" : "Search document, SKU, product",
          () => list.typed(),
          256,
        )}
        {list.status !== null && (
          <span role="status" style={{ fontSize: 14, color: blocks.muted }}>
            {list.status}
          </span>
        )}
        {exportAllowed &&
          num(reply, "total") > 0 &&
          blueButton("Download", <DownloadIcon />, () => {
            // The query is built at the click, so it holds the text now in the box even if the
            // pause after typing has not ended. It carries no page number.
            void openSite(`${MOVES_PATH}/export?${new URLSearchParams(list.params())}`);
          })}
      </div>
      {nested ? <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{table}</div> : table}
      {reply !== null &&
        _pagerRow(
          movesPagerText(setup, list.group, reply, list.search.text),
          list.page,
          pages,
          list.page >= 2 ? () => list.go(() => (list.page -= 1)) : null,
          list.page < pages ? () => list.go(() => (list.page += 1)) : null,
        )}
    </div>
  );
}

/** The nested list of a row, in a dialog; closing it disposes of the list. */
function MovesDialog({
  close,
  ...props
}: Omit<MovesProps, "onClose" | "titleId"> & { close: () => void }) {
  // One id joins the dialog's aria-labelledby to the title that Moves draws inside it.
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={dialogPaper(768, 700, { p: "20px" })}
    >
      <Moves {...props} onClose={close} titleId={titleId} />
    </Dialog>
  );
}

/**
 * Spreading the setup leaves the outer list's own setup without a drill row. The group passed is
 * the one in use at the click, and the nested list offers no toggle to change it.
 */
function openDrillDown(setup: MovesSetup, row: Json, group: MovesGroup, exportAllowed: boolean) {
  void showDialogRoute<void>((close) => (
    <MovesDialog
      setup={{ ...setup, drill: row }}
      initialGroup={group}
      exportAllowed={exportAllowed}
      close={() => close()}
    />
  ));
}

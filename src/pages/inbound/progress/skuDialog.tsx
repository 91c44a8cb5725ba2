import { loadDetail } from "../../../layout/page/loadDetail";
import { useLoadWhenIdle } from "../../../lib/onDemand";
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { Dialog, OutlinedInput } from "@mui/material";
import { obj, objs, optStr, raw, str, text, type Json } from "../../../api/read";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { pill } from "../../../layout/blocks/pill";
import { fmt, fmtOf, wib } from "../../../layout/format/format";
import { miniTable } from "../../../layout/tables/miniTable";
import { drawnAtOnce, lazyRows, type LazyRows } from "../../../layout/tables/contentTable";
import { useOneByOne } from "../../../layout/tables/shownRows";
import { TextController, useText } from "../../../lib/textController";
import { inbound } from "./colors";
import { lineSearch, receivedColor, total } from "./skuLines";
import { ShownSet, useShownValue } from "../../../lib/shownSet";
import { DialogHead, dialogPaper } from "../../../layout/page/dialogFrame";

/** One location chip: its text in mono on the given fill. */
function chip(label: string, fill: string, color: string) {
  return (
    <span
      className="mono"
      style={{
        display: "inline-block",
        fontSize: 12,
        color,
        background: fill,
        borderRadius: 4,
        padding: "2px 6px",
        margin: "0 4px 2px 0",
      }}
    >
      {label}
    </span>
  );
}

/** Where a SKU's goods went: the places it was moved to and the objects it is on now. */
export function location(places: Json, sku: unknown): ReactNode {
  const entry = obj(places, text(sku).toUpperCase());
  if (!entry) return null;
  const line = (lead: string, chips: ReactNode[]) =>
    chips.length > 0 && (
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
        <span style={{ color: inbound.grey, marginRight: 4 }}>{lead}</span>
        {chips}
      </div>
    );
  const moved = objs(entry, "moved").map((m, i) => (
    <span key={i}>
      {chip(`${str(m, "to")} · ${fmtOf(m, "qty")}`, inbound.doneFill, inbound.doneText)}
    </span>
  ));
  const now = objs(entry, "now").map((m, i) => (
    <span key={i}>
      {chip(`${str(m, "object")} · ${fmtOf(m, "qty")}`, inbound.nowFill, inbound.placeText)}
    </span>
  ));
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {line("Moved to ", moved)}
      {line("Now on ", now)}
    </div>
  );
}

/** The text of a SKU's location cell, one line of text per line of the cell. */
function locationText(places: Json, sku: unknown): string {
  const entry = obj(places, text(sku).toUpperCase());
  if (!entry) return "";
  const line = (lead: string, key: string, name: string) => {
    const parts = objs(entry, key).map((m) => `${str(m, name)} · ${fmtOf(m, "qty")}`);
    return parts.length > 0 ? [lead + parts.join("")] : [];
  };
  return [...line("Moved to ", "moved", "to"), ...line("Now on ", "now", "object")].join("\n");
}

const strong = { fontWeight: 600, color: inbound.dark } as const;

/** The cells of one line, made once as its row is drawn: filtering only hides or shows it. */
function lineCells(line: Json, done: boolean, places: Json): ReactNode[] {
  const color = receivedColor(done, line);
  const barcode = str(line, "barcode");
  return [
    <span className="mono">{text(raw(line, "sku"))}</span>,
    str(line, "product"),
    <span className="mono">{barcode === "" ? "—" : barcode}</span>,
    fmtOf(line, "ordered"),
    color === null ? (
      fmtOf(line, "received")
    ) : (
      <span style={{ color, fontWeight: 600 }}>{fmtOf(line, "received")}</span>
    ),
    location(places, raw(line, "sku")),
  ];
}

/** The texts that the cells of a line show. */
function lineTexts(line: Json, places: Json): string[] {
  const barcode = str(line, "barcode");
  return [
    text(raw(line, "sku")),
    str(line, "product"),
    barcode === "" ? "—" : barcode,
    fmtOf(line, "ordered"),
    fmtOf(line, "received"),
    locationText(places, raw(line, "sku")),
  ];
}

/** The sum of a figure over the shown lines, formatted; drawn again only when it changes. */
function ShownTotal({
  shown,
  lines,
  figure,
}: {
  shown: ShownSet<Json>;
  lines: readonly Json[];
  figure: string;
}) {
  const sum = useShownValue(
    shown,
    useCallback(
      (s: ShownSet<Json>) =>
        fmt(
          total(
            lines.filter((l) => s.has(l)),
            figure,
          ),
        ),
      [lines, figure],
    ),
  );
  return <span style={strong}>{sum}</span>;
}

interface Doc {
  doc: Json;
  done: boolean;
  lines: Json[];
  /** Its lines' rows and the total row (over the shown lines) after them, each built as drawn. */
  rows: LazyRows;
}

const countShown = (lines: readonly Json[], s: ShownSet<Json>) =>
  lines.reduce((n, l) => (s.has(l) ? n + 1 : n), 0);

/**
 * One document: its header and its lines, then the total row; a long table
 * draws a screenful at once and the rest after the next frames. Lines the
 * filter leaves out stay in the table, hidden; a document without a shown
 * line is hidden whole.
 */
const Section = memo(function Section({ d, shown }: { d: Doc; shown: ShownSet<Json> }) {
  const count = useShownValue(
    shown,
    useCallback((s: ShownSet<Json>) => countShown(d.lines, s), [d]),
  );
  const hidden = useMemo(() => shown.rows(d.lines), [shown, d]);
  const table = useMemo(
    () =>
      miniTable(
        ["SKU", "Product", "Barcode", "Ordered", d.done ? "Received" : "Scanned", "Location"],
        ["left", "left", "left", "right", "right", "left"],
        d.rows,
        { minWidth: 640, hidden },
      ),
    [d, hidden],
  );
  const grDate = optStr(d.doc, "grDate");
  const status = d.done
    ? pill("GR done" + (grDate ? " · " + wib(grDate) : ""), inbound.pillDone)
    : pill("Waiting", inbound.pillOpen);
  return (
    <section
      aria-label={text(raw(d.doc, "name"))}
      hidden={count === 0}
      // Documents off screen are not laid out until they come near it.
      style={{ marginBottom: 20, contentVisibility: "auto", containIntrinsicSize: "auto 600px" }}
    >
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 8,
          marginBottom: 8,
        }}
      >
        <span className="mono" style={strong}>
          {text(raw(d.doc, "name"))}
        </span>
        {status}
        <span style={{ color: inbound.grey, fontSize: 12 }}>
          {count === 1 ? "1 SKU" : `${count} SKUs`}
        </span>
      </div>
      {table}
    </section>
  );
});

/** Lines drawn with the dialog: more than it holds. */
const FIRST_LINES = 20;

/**
 * The sections of the documents, in order, under the filter: as many at
 * once as draw `FIRST_LINES` lines (at least one), then one more after
 * each drawn frame; each table draws its first screenful with it and the
 * rest after. The box shows each key at once; the lines follow when React
 * has time, and a key typed meanwhile replaces the unfinished work. A new
 * filter hides and shows rows: the tables stay as they are.
 */
function Sections({
  docs,
  filter,
  shown,
}: {
  docs: readonly Doc[];
  filter: TextController;
  shown: ShownSet<Json>;
}) {
  const wanted = useText(filter).trim().toLowerCase();
  const f = useDeferredValue(wanted);
  const search = useMemo(() => lineSearch(docs.flatMap((d) => d.lines)), [docs]);
  useLoadWhenIdle(useCallback(() => search.prime(), [search]));
  // The lines of every document that match; null when the filter is empty (all match).
  const matched = useMemo(() => (f === "" ? null : new Set(search.find(f))), [search, f]);
  useLayoutEffect(() => shown.show(matched), [shown, matched]);
  const lines = docs.reduce((n, d) => n + d.lines.length, 0);
  const none = matched === null ? lines === 0 : matched.size === 0;
  const withLines = useMemo(() => docs.filter((d) => d.lines.length > 0), [docs]);
  let first = 0;
  for (let drawn = 0; first < withLines.length; first++) {
    drawn += drawnAtOnce(withLines[first]!.lines.length + 1);
    if (drawn > FIRST_LINES) break;
  }
  const count = useOneByOne(withLines.length, first);
  const sections = withLines
    .slice(0, count)
    .map((d) => <Section key={docs.indexOf(d)} d={d} shown={shown} />);
  return (
    <div aria-busy={f !== wanted}>
      {none && centredNote(f !== "" ? "No SKU matches." : "No SKUs.", inbound.faint)}
      {sections}
    </div>
  );
}

const centredNote = (t: string, color: string) => (
  <div style={{ color, textAlign: "center", margin: "24px 0" }}>{t}</div>
);

/** The filter box: only it follows each key, not the dialog round it. */
function FilterBox({ filter }: { filter: TextController }) {
  const typed = useText(filter);
  return (
    <div style={{ width: 256, maxWidth: "100%", marginBottom: 16 }}>
      <OutlinedInput
        size="small"
        fullWidth
        value={typed}
        placeholder="Search SKU, product, barcode"
        onChange={(e) => (filter.text = e.target.value)}
        inputProps={{ "aria-label": "Search SKU, product, barcode" }}
        sx={{ borderRadius: "4px", fontSize: 14 }}
      />
    </div>
  );
}

/** The dialog of one PO's inbound documents, with a filter over all of them. */
export function SkuDialog({
  po,
  reply,
  filter,
  close,
}: {
  po: string;
  reply: Json;
  filter: TextController;
  close: () => void;
}) {
  const [shown] = useState(() => new ShownSet<Json>());
  const docs = useMemo<Doc[]>(() => {
    const places = obj(reply, "places") ?? {};
    return objs(reply, "docs").map((doc) => {
      const done = str(doc, "status") === "done";
      const lines = objs(doc, "lines");
      const figure = (key: string) => <ShownTotal shown={shown} lines={lines} figure={key} />;
      const totals: ReactNode[] = [
        <span style={strong}>Total</span>,
        "",
        "",
        figure("ordered"),
        figure("received"),
        "",
      ];
      const totalTexts = ["Total", "", "", "", "", ""];
      return {
        doc,
        done,
        lines,
        rows: lazyRows<Json | null>(
          [...lines, null],
          (l) => (l === null ? totals : lineCells(l, done, places)),
          (l) => (l === null ? totalTexts : lineTexts(l, places)),
        ),
      };
    });
  }, [reply, shown]);
  const message = str(obj(reply, "fetched"), "message");
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="po-skus-title"
      slotProps={dialogPaper(768, undefined, { maxHeight: "90%" })}
    >
      <DialogHead
        titleId="po-skus-title"
        title={
          <>
            {"SKUs · "}
            <span className="mono">{po}</span>
          </>
        }
        titleStyle={{ fontWeight: 600, color: inbound.dark }}
        padding="12px 12px 12px 20px"
        align="center"
        line
        close={close}
        closeSx={{ color: inbound.faint }}
      />
      <div style={{ overflowY: "auto", padding: 20 }}>
        {docs.length > 0 && <FilterBox filter={filter} />}
        {docs.length === 0 ? (
          centredNote(
            "Ostrela has no inbound order for this PO yet" +
              (message !== "" ? ` (${message})` : "") +
              ".",
            inbound.grey,
          )
        ) : (
          <Sections docs={docs} filter={filter} shown={shown} />
        )}
      </div>
    </Dialog>
  );
}

/**
 * Opens the SKU dialog of a PO: asks the server for its documents and
 * places, then shows them until the dialog is closed. A failure, or an
 * answer that is no object, is shown in a snack bar and opens nothing; a
 * page that has closed opens nothing either.
 */
export async function _skus(po: string, view: { readonly current: boolean }): Promise<void> {
  const reply = await loadDetail("/api/inbound/progress/po-skus", view, { po });
  if (reply === null) return;
  const filter = new TextController();
  await showDialogRoute<void>((close) => (
    <SkuDialog po={po} reply={reply} filter={filter} close={() => close()} />
  ));
}

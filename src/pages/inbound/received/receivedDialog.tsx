import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { Dialog } from "@mui/material";
import { flag, objs, optStr, str, text, type Json } from "../../../api/read";
import { chipButton, type ChipLook } from "../../../layout/blocks/filterChips";
import { blocks } from "../../../layout/blocks/palette";
import { pill } from "../../../layout/blocks/pill";
import { SearchBox } from "../../../layout/blocks/search/SearchBox";
import { fmtOf, wib } from "../../../layout/format/format";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { miniTable } from "../../../layout/tables/miniTable";
import { drawnAtOnce, lazyRows, type LazyRows } from "../../../layout/tables/contentTable";
import { useOneByOne } from "../../../layout/tables/shownRows";
import { TextController, useText } from "../../../lib/textController";
import { loadDetail } from "../../../layout/page/loadDetail";
import { useLoadWhenIdle } from "../../../lib/onDemand";
import { recordHead, recordPath } from "../records";
import { ShownSet, useShownValue } from "../../../lib/shownSet";
import { LINE_CLASSES, RecordLines, remark, type KeptLine, type LineClass } from "./lineClass";

export const RECEIVED_API = "/api/inbound/received";
export const RECEIVED_OPS = "/ops/inbound/received";

const DONE = { bg: "#DCFCE7", fg: "#15803D" };
const WAITING = { bg: "#FEF3C7", fg: "#B45309" };

/** A document's GR day: the date at WIB, "-" without one. */
export function grDay(doc: Json): string {
  const at = optStr(doc, "grDate");
  return at === null || at === "" ? "-" : wib(at).slice(0, 10);
}

/** The cells of one line, made once as its row is drawn: filtering only hides or shows it. */
function lineCells({ line, position }: KeptLine): ReactNode[] {
  const mono = (key: string) => <span className="mono">{str(line, key)}</span>;
  return [
    <span style={{ color: blocks.faint }}>{position + 1}</span>,
    str(line, "productName") || "—",
    mono("sku"),
    mono("barcode"),
    str(line, "uom") || "-",
    fmtOf(line, "orderQty"),
    <>
      {fmtOf(line, "qtyReceived")}
      {flag(line, "edited") && (
        <div style={{ fontSize: 10, color: blocks.blue }}>
          {"edited · Ostrela " + fmtOf(line, "sourceQtyReceived")}
        </div>
      )}
    </>,
    remark(line),
  ];
}

/** The texts that the cells of a line show, one line of text per line of a cell. */
function lineTexts({ line, position }: KeptLine): string[] {
  const received = fmtOf(line, "qtyReceived");
  return [
    String(position + 1),
    str(line, "productName") || "—",
    str(line, "sku"),
    str(line, "barcode"),
    str(line, "uom") || "-",
    fmtOf(line, "orderQty"),
    flag(line, "edited")
      ? `${received}\nedited · Ostrela ${fmtOf(line, "sourceQtyReceived")}`
      : received,
    remark(line),
  ];
}

const TITLES = ["No", "Product", "SKU", "Barcode", "UOM", "Order", "Received", "Remarks"];
const ALIGNS = ["left", "left", "left", "left", "left", "right", "right", "left"] as const;
const EMPTY = "No lines match.";

/** A document with every line of it and its rows, made once per reply (each row as drawn). */
interface Doc {
  doc: Json;
  lines: readonly KeptLine[];
  rows: LazyRows;
}

/**
 * One document: its head band, its facts and its lines, which a long table
 * draws a screenful at once and the rest after the next frames. Lines the
 * filters leave out stay in the table, hidden; with none left the table
 * gives way to its empty text.
 */
const DocCard = memo(function DocCard({ d, shown }: { d: Doc; shown: ShownSet<Json> }) {
  const none = useShownValue(
    shown,
    useCallback((s: ShownSet<Json>) => !d.lines.some((k) => s.has(k.line)), [d]),
  );
  const hidden = useMemo(() => shown.rows(d.lines.map((k) => k.line)), [shown, d]);
  const table = useMemo(
    () =>
      miniTable(TITLES, ALIGNS, d.rows, {
        empty: EMPTY,
        minWidth: 760,
        hidden,
      }),
    [d, hidden],
  );
  const doc = d.doc;
  const refs = ["netsuiteNumber", "purchaseNo", "warehouse"]
    .map((k) => str(doc, k))
    .filter((t) => t !== "");
  const info =
    `Supplier: ${str(doc, "supplierName") || "-"} · GR date: ${grDay(doc)}` +
    (flag(doc, "fromSnapshot") ? " · from the copy saved with this record" : "");
  return (
    <section
      aria-label={str(doc, "name")}
      style={{
        border: `1px solid ${blocks.line}`,
        borderRadius: 8,
        marginBottom: 16,
        overflow: "hidden",
        // Documents off screen are not laid out until they come near it.
        contentVisibility: "auto",
        containIntrinsicSize: "auto 600px",
      }}
    >
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 8,
          padding: "8px 12px",
          background: blocks.band,
        }}
      >
        <span className="mono" style={{ fontSize: 14, fontWeight: 600, color: blocks.textDark }}>
          {str(doc, "name")}
        </span>
        {str(doc, "status") === "done"
          ? pill("Done", DONE)
          : pill("Waiting · not received yet", WAITING)}
        {refs.length > 0 && (
          <span style={{ color: blocks.muted, fontSize: 12 }}>{refs.join(" · ")}</span>
        )}
      </div>
      <div style={{ padding: "8px 12px 12px" }}>
        <div style={{ color: blocks.muted, fontSize: 12, marginBottom: 8 }}>{info}</div>
        {d.lines.length > 0 && <div hidden={none}>{table}</div>}
        {(none || d.lines.length === 0) &&
          miniTable(TITLES, ALIGNS, [], { empty: EMPTY, minWidth: 760 })}
      </div>
    </section>
  );
});

/** Lines drawn with the dialog: more than it holds. */
const FIRST_LINES = 20;

/**
 * The documents with their lines: as many at once as draw `FIRST_LINES`
 * lines (at least one), then one more after each drawn frame; each table
 * draws its first screenful with it and the rest after. The filters hide
 * and show rows, the tables stay.
 */
const Documents = memo(function Documents({
  docs,
  shown,
}: {
  docs: readonly Doc[];
  shown: ShownSet<Json>;
}) {
  let first = 0;
  for (let lines = 0; first < docs.length; first++) {
    lines += drawnAtOnce(docs[first]!.lines.length);
    if (lines > FIRST_LINES) break;
  }
  const count = useOneByOne(docs.length, first);
  if (docs.length === 0) {
    return (
      <div style={{ color: blocks.faint, textAlign: "center", padding: 24 }}>No documents.</div>
    );
  }
  return docs.slice(0, count).map((d, i) => <DocCard key={i} d={d} shown={shown} />);
});

const chipLook = (c: (typeof LINE_CLASSES)[number], selected: boolean): ChipLook => {
  const line = selected
    ? { line: "#60A5FA", lineWidth: 2, weight: 500 }
    : { line: blocks.line, weight: 500 };
  if (c.colors) return { fill: c.colors.bg, label: c.colors.fg, ...line };
  return selected
    ? { fill: blocks.textDark, label: blocks.white, ...line }
    : { fill: blocks.white, label: blocks.text, ...line };
};

/** The class chips with their counts; drawn again only when a count or the choice changes. */
const ClassChips = memo(function ClassChips({
  counts,
  chosen,
  choose,
}: {
  counts: Record<LineClass, number>;
  chosen: LineClass;
  choose: (c: LineClass) => void;
}) {
  return (
    <div role="group" aria-label="Line class" style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
      {LINE_CLASSES.map((c) => (
        <span key={c.key}>
          {chipButton(
            `${c.label} ${counts[c.key]}`,
            chosen === c.key,
            () => choose(c.key),
            chipLook(c, chosen === c.key),
          )}
        </span>
      ))}
    </div>
  );
});

/**
 * The filter band and the documents under it: only they follow a chip or a
 * key, not the dialog round them.
 */
function RecordBody({
  record,
  docs,
  search,
  shown,
}: {
  record: RecordLines;
  docs: readonly Doc[];
  search: TextController;
  shown: ShownSet<Json>;
}) {
  const [chosen, setChosen] = useState<LineClass>("all");
  const typed = useText(search).trim().toLowerCase();
  // The controls show each change at once; the lines follow when React has
  // time, and a change made meanwhile replaces the unfinished work.
  const query = useDeferredValue(typed);
  const shownClass = useDeferredValue(chosen);
  const counts = useMemo(() => record.counts(query), [record, query]);
  const kept = useMemo(() => record.kept(shownClass, query), [record, shownClass, query]);
  useLayoutEffect(() => shown.show(kept), [shown, kept]);
  // The box follows the keys itself: a redraw of the band leaves it alone.
  const searchBox = useMemo(
    () => <SearchBox controller={search} hint="Search SKU, barcode or product" />,
    [search],
  );
  return (
    <>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
          padding: "8px 20px",
          background: blocks.band,
        }}
      >
        <ClassChips counts={counts} chosen={chosen} choose={setChosen} />
        <div style={{ width: 256, maxWidth: "100%" }}>{searchBox}</div>
      </div>
      {/* A stop of the keyboard of its own, so that it scrolls by keys: the
          browser's own rule for scrollers would drop the focus while the
          lines stream in. */}
      <div
        role="region"
        aria-label="Documents"
        tabIndex={0}
        aria-busy={query !== typed || shownClass !== chosen}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 20 }}
      >
        <Documents docs={docs} shown={shown} />
      </div>
    </>
  );
}

/** A goods received record's documents, narrowed by line class and a live search. */
export function ReceivedDialog({
  number,
  reply,
  search,
  close,
}: {
  number: unknown;
  reply: Json;
  search: TextController;
  close: () => void;
}) {
  const [shown] = useState(() => new ShownSet<Json>());
  const record = useMemo(() => new RecordLines(objs(reply, "documents")), [reply]);
  useLoadWhenIdle(useCallback(() => record.prime(), [record]));
  const docs = useMemo<Doc[]>(
    () =>
      record.docs.map(({ doc, lines }) => ({
        doc,
        lines,
        rows: lazyRows(lines, lineCells, lineTexts),
      })),
    [record],
  );
  const facts = `${str(reply, "createdLabel")} · ${str(reply, "createdBy")} · code ${str(reply, "code")}`;
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="record-title"
      slotProps={{
        paper: {
          sx: {
            width: "100%",
            maxWidth: 1024,
            maxHeight: "92%",
            m: 2,
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      {recordHead(
        "Inbound Received",
        `Received #${text(number)}`,
        facts,
        flag(reply, "canPrint")
          ? { label: "Print", path: recordPath(RECEIVED_OPS, number, "/print") }
          : null,
        close,
      )}
      <RecordBody record={record} docs={docs} search={search} shown={shown} />
    </Dialog>
  );
}

/** Loads a record and shows its documents until the dialog is closed; a failure opens nothing. */
export async function _detail(number: unknown, view: { readonly current: boolean }): Promise<void> {
  const reply = await loadDetail(recordPath(RECEIVED_API, number), view);
  if (reply === null) return;
  const search = new TextController();
  await showDialogRoute<void>((close) => (
    <ReceivedDialog number={number} reply={reply} search={search} close={() => close()} />
  ));
}

/*
 * Shows the contents of one virtual zone in a dialog, asking the server for one page at a time.
 * Opening, paging and typing all end in _load, which reads the page number and the search text at
 * the moment it is called, so both must be set before it. Each answer replaces the reply held in
 * state, and title, note, table and page count are all derived from that reply. Its kind decides
 * between the stock and the purchase order layout.
 */
import { NOT_AN_OBJECT } from "../../../../layout/page/loadDetail";
import { dialogPaper } from "../../../../layout/page/dialogPaper";
import { useCallback, useEffect, useRef, useState } from "react";
import { Dialog } from "@mui/material";
import { apiClient, errorText } from "../../../../api/client";
import { isObj, objs, optStr, str, type Json } from "../../../../api/read";
import { blocks } from "../../../../layout/blocks/palette";
import { SearchBox } from "../../../../layout/blocks/search/SearchBox";
import { smallButton } from "../../../../layout/blocks/smallButton";
import { fmtOf, siteTime } from "../../../../layout/format/format";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { plainTable } from "../../../../layout/tables/plainTable";
import { TextController } from "../../../../lib/textController";
import { useMounted } from "../../../../lib/useMounted";
import { isStock, pageCount } from "./virtualZones";
import { DialogHead } from "../../../../layout/page/dialogFrame";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const RED = "#B91C1C";

/** Shows the list of a virtual zone. */
export function openVirtualZone(zone: string): Promise<void> {
  // The caller's promise carries no value: close is called without a result, and the last step
  // drops whatever comes through.
  return showDialogRoute<void>((close) => (
    <VirtualZoneDialog zone={zone} close={() => close()} />
  )).then(() => undefined);
}

/** The grey note under the title: where the list comes from. */
export function zoneNote(reply: Json): string {
  if (!isStock(reply)) {
    return "Inbound POs from AppSheet (see Inbound → Progress). Times in Jakarta time.";
  }
  const at = siteTime(reply["takenAt"]);
  // A reply without a time still gets a readable note, with a dash in place of the time. For
  // example, 2026-12-26T23:00:00Z becomes "27 Dec 2026, 06:00 WIB".
  const when = at === "" ? "—" : at + " WIB";
  return `SCM stock now (snapshot ${when} + GRs, returns and shipments since) minus what is placed on Storage / Display objects (Occupancy → Transfer).`;
}

const mono = (t: string) => <span style={{ fontFamily: MONO }}>{t}</span>;
const noWrap = (t: string, font?: string) => (
  <span style={{ whiteSpace: "nowrap", fontFamily: font }}>{t}</span>
);
const timeOr = (row: Json, key: string) => {
  // A missing and an empty time are treated alike: both show a dash.
  const t = optStr(row, key) ?? "";
  return noWrap(t === "" ? "—" : t);
};

function zoneTable(reply: Json) {
  const rows = objs(reply, "rows");
  // Only the kind "stock" gets this table; a reply with another kind or none falls through to the
  // purchase orders, in step with zoneNote.
  if (isStock(reply)) {
    return plainTable(
      ["SKU", "Product", "Principal", "Qty"],
      ["left", "left", "left", "right"],
      rows.map((r) => [
        mono(str(r, "sku")),
        str(r, "product"),
        str(r, "principal"),
        fmtOf(r, "qty"),
      ]),
      { empty: "Nothing here right now.", minWidth: 560 },
    );
  }
  return plainTable(
    ["PO", "Vendor", "Type", "Qty", "Plan", "Arrived", "Unloading"],
    ["left", "left", "left", "right", "left", "left", "left"],
    rows.map((r) => [
      noWrap(str(r, "po"), MONO),
      str(r, "vendor"),
      str(r, "type"),
      fmtOf(r, "qty"),
      noWrap(str(r, "plan")),
      timeOr(r, "arrived"),
      timeOr(r, "unloading"),
    ]),
    { empty: "No POs here right now.", minWidth: 720 },
  );
}

/**
 * What lies in a virtual zone: the server's paged list, searched on every
 * keystroke. Only the answer of the latest request is shown; an error
 * shows only while no list has come yet.
 */
export function VirtualZoneDialog({ zone, close }: { zone: string; close: () => void }) {
  const mounted = useMounted();
  // Made once and kept while the dialog is mounted. A new controller on each render would change
  // _load, and the effect below would then load again each time.
  const [filter] = useState(() => new TextController());
  // A ref, because _load runs in the same handler that sets the page; state would still give it
  // the old number.
  const page = useRef(1);
  const seq = useRef(0);
  const [reply, setReply] = useState<Json | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Writing the page ref does not render, so this counter exists only to force one.
  const [, redraw] = useState(0);

  const _load = useCallback(() => {
    // Each request takes the next number, and its answer counts only while that number is still
    // the newest. If request 1 answers after request 2 was sent, 1 no longer equals 2 and the
    // answer is dropped, whether it succeeded or failed.
    const mine = ++seq.current;
    const current = () => mounted.current && mine === seq.current;
    apiClient
      .get("/api/inventory/virtual/" + encodeURIComponent(zone), {
        params: { page: page.current, q: filter.text },
      })
      .then(
        (res) => {
          if (!current()) return;
          // A body that is no object becomes an error, and the earlier reply stays in place.
          if (!isObj(res.data)) return setError(NOT_AN_OBJECT);
          setReply(res.data);
          setError(null);
        },
        (e: unknown) => {
          // Stored even when a list is showing, but the message is drawn only while reply is null,
          // so the table stays.
          if (current()) setError(errorText(e));
        },
      );
  }, [zone, filter, mounted]);

  // Loads on opening, and again if the zone changes.
  useEffect(() => _load(), [_load]);

  // The order matters: the page is set before _load reads it. The redraw moves the footer and
  // buttons to the new page at once, while the table keeps the old rows until the answer comes.
  const _go = (to: number) => {
    page.current = to;
    redraw((n) => n + 1);
    _load();
  };

  // Counts as one page until a reply is there, which keeps Next off during the first load. Prev
  // and Next get null instead of a handler at the ends, and that disables them.
  const pages = reply === null ? 1 : pageCount(reply);
  const at = page.current;
  return (
    <Dialog open onClose={close} aria-labelledby="zone-title" slotProps={dialogPaper(768, 720)}>
      <DialogHead
        titleId="zone-title"
        title={reply === null ? "" : str(reply, "zone")}
        close={close}
        small
        below={
          reply !== null && (
            <div style={{ marginTop: 4, fontSize: 12, color: blocks.muted }}>{zoneNote(reply)}</div>
          )
        }
      />
      <div style={{ padding: "0 16px 8px" }}>
        <SearchBox
          controller={filter}
          hint={zone === "virtual_storage" ? "SKU, product, principal" : "PO, vendor"}
          onChange={() => {
            // The footer follows with the answer.
            page.current = 1;
            // Runs after the page is back at 1; a search sent with the old page could ask beyond
            // the end of a shorter list.
            _load();
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: "auto", padding: "0 16px" }}>
        {reply !== null ? (
          zoneTable(reply)
        ) : (
          <div
            role={error === null ? undefined : "alert"}
            style={{ padding: "12px 0", fontSize: 14, color: error === null ? blocks.faint : RED }}
          >
            {error ?? "Loading…"}
          </div>
        )}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "10px 16px 14px",
          borderTop: `1px solid ${blocks.line}`,
          fontSize: 12,
          color: blocks.muted,
        }}
      >
        <span style={{ flex: 1 }}>
          {fmtOf(reply, "total")} total · page {at} / {pages}
        </span>
        {smallButton("Prev", at >= 2 ? () => _go(at - 1) : null)}
        {smallButton("Next", at < pages ? () => _go(at + 1) : null)}
      </div>
    </Dialog>
  );
}

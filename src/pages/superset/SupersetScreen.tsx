/*
 * Shows the Superset page as four cards: the session cookie, the synced tables, a comparison with
 * Ostrela's data, and the conflicts between the two. One page state feeds them all, and each card
 * is built from the payload it last delivered. Saving a cookie or settling a conflict posts to the
 * server and then reloads that state, so the cards are not patched locally. Filter chips fetch the
 * same path with other parameters.
 */
import { useCallback, useState } from "react";
import { ButtonBase } from "@mui/material";
import { apiClient, errorText } from "../../api/client";
import { flag, num, obj, objs, raw, str, text, type Json } from "../../api/read";
import { siteCard } from "../../layout/blocks/card";
import { filterChips, type Chip } from "../../layout/blocks/filterChips";
import { fmt, siteTime } from "../../layout/format/format";
import { confirm } from "../../layout/page/confirm";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../layout/page/jsonPage";
import { navKey } from "../../layout/navigation/navigator";
import { plainTable } from "../../layout/tables/plainTable";
import { sitePager } from "../../layout/tables/tablePager";
import { useMounted } from "../../lib/useMounted";
import { openOutside } from "../../platform/launcher";
import { supersetFacts } from "../scraping/sync_status/sessionFacts";
import { dataHead, FactGrid, factGrid, SessionCard } from "../scraping/sync_status/SessionCard";
import { collectionCell, lastSyncedCell } from "../scraping/sync_status/syncTable";
import {
  bulkQuestion,
  dashboardUrl,
  groupChipLabel,
  resolveOutcome,
  ROW_QUESTIONS,
} from "./resolveRules";

/**
 * Used for the first load and again by the filter chips, so both read the same kind of payload.
 */
const PATH = "/system/superset";
const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const GREY = "#6B7280";
const LIGHT = "#9CA3AF";
const DARK = "#1F2937";
const AMBER = "#B45309";

/** Superset's session cookie, whose value starts with these characters. */
export const SUPERSET_COOKIE = "session";
/**
 * On this screen it only feeds the placeholder and the steps; the paste box doesn't compare the
 * pasted text with it.
 */
export const SUPERSET_COOKIE_START = ".eJ";

/**
 * The optional call does nothing when there is no current navigator, and void drops the result,
 * since nothing here waits for the jobs page.
 */
const openJobs = () => void navKey.currentState?.pushNamed("/system/ostrela");

/**
 * The same words are sent to the server as the action and used as keys of ROW_QUESTIONS, so
 * renaming one affects both.
 */
type Side = "superset" | "ostrela";

/** The Superset login of the server, the tables it copies, and its conflicts with Ostrela. */
export function SupersetScreen() {
  const state = useJsonPageState(PATH);
  const mounted = useMounted();
  // Kept here because _conflicts is a plain function without state of its own. One message serves
  // the row and the bulk buttons, so a new action replaces the last one's text.
  const [message, setMessage] = useState<string | null>(null);

  // Settles one conflict or a whole filter, depending on the body: { id, action } for a row, {
  // kind, field, action } for the bulk buttons. The steps are question, post, judging the reply,
  // then reload; a failure at any step leaves the listed conflicts as they are.
  const _resolve = useCallback(
    async (body: Json, question: string) => {
      // Declining ends here: nothing is posted and an earlier message stays.
      if (!(await confirm({ text: question, confirm: "OK" }))) return;
      // The question can stay open for a long time, so the page may be gone by the time it is
      // answered; in that case nothing is sent.
      if (!mounted.current) return;
      setMessage("Saving…");
      try {
        const res = await apiClient.post("/api/system/superset/conflicts/resolve", body);
        if (!mounted.current) return;
        // A reply that arrives without an exception can still report a failure, so the body is
        // judged too. Its error is shown in the same place as a thrown one, and the reload is
        // skipped.
        const outcome = resolveOutcome(res.data);
        if (!outcome.ok) return setMessage(outcome.error);
        setMessage(outcome.message);
        // Not awaited: the outcome shows at once, and the rows and counts follow when the new
        // payload arrives.
        void state.reload();
      } catch (e) {
        if (mounted.current) setMessage(errorText(e));
      }
    },
    [mounted, state],
  );

  return (
    <JsonPageView
      page="superset"
      state={state}
      body={(page) => {
        // Goes into the subtitle and the steps as text. The table card reads the raw value again,
        // because there it has to make a link.
        const base = str(page, "base");
        return (
          <>
            <SessionCard
              payload={page}
              title="Superset Session"
              subtitle={`Superset (${base}) logs in with Google, so the app reads it with a browser session cookie. It lasts about a month.`}
              savePath="/api/system/superset/session"
              hint={`${SUPERSET_COOKIE_START}…`}
              checkingText="Checking with Superset…"
              note="It's checked with Superset first; a cookie Superset rejects is not saved. The app then reads Superset as that Google account, so use an account that may see this data."
              facts={factGrid(supersetFacts(obj(page, "session") ?? {}), 4)}
              steps={[
                `Open ${base} and log in with Google.`,
                `Press F12 → Application → Cookies → ${base}.`,
                `Copy the value of the ${SUPERSET_COOKIE} cookie — a long text that starts with ${SUPERSET_COOKIE_START} — and paste it below.`,
              ]}
              onSaved={() => void state.reload()}
            />
            <div style={{ height: 24 }} />
            {siteCard(_data(page), { padding: 24 })}
            <div style={{ height: 24 }} />
            {siteCard(_compare(page), { padding: 24 })}
            <div style={{ height: 24 }} />
            {siteCard(_conflicts(page, state, message, _resolve), { padding: 24 })}
          </>
        );
      }}
    />
  );
}

/**
 * Makes one row per synced source. The six cells stand in the order of the titles and alignments
 * given to plainTable, so a new column needs a change in all three places.
 */
function _data(page: Json) {
  const base = raw(page, "base");
  const rows = objs(page, "sources").map((s) => {
    // When no address results, the same label is shown as plain text instead of a link, so the row
    // keeps its shape.
    const url = dashboardUrl(base, raw(s, "dashboard"));
    const label = `dashboard ${str(s, "dashboard")}`;
    // Only the literal true counts as a range; with any other value, even 1 or "true", the column
    // says "all". With true, an oldest day of "2024-07-01" is shown as it is, and a missing one
    // becomes a dash.
    const range = raw(s, "range");
    const oldest = raw(s, "oldestDay");
    return [
      <span>
        <span style={{ fontWeight: 500 }}>{str(s, "label")}</span>
        {flag(s, "replace") && <span style={{ color: LIGHT, fontSize: 12 }}> (current state)</span>}
      </span>,
      <span style={{ whiteSpace: "nowrap" }}>
        {url ? (
          <a
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(e) => {
              // Cancels the browser's own navigation so that the link isn't opened twice;
              // openOutside does the opening. The href still gives the element its link role and
              // an address to copy.
              e.preventDefault();
              openOutside(url);
            }}
            style={{ color: "#2563EB" }}
          >
            {label}
          </a>
        ) : (
          <span style={{ color: "#2563EB" }}>{label}</span>
        )}
        <span style={{ color: GREY }}>{` · chart ${str(s, "chart")}`}</span>
      </span>,
      collectionCell(s),
      fmt(num(s, "count")),
      <span style={{ color: GREY }}>
        {range !== true ? "all" : oldest === undefined || oldest === null ? "—" : text(oldest)}
      </span>,
      lastSyncedCell(s),
    ];
  });
  return (
    <section aria-label="Superset Data">
      {dataHead(
        "Superset Data",
        'Synced every night at 02:00 by the "Superset Sync" job (',
        " — run it there now). Each table is its own collection, columns as in Superset. Nothing is ever deleted here — Superset keeps only about three months, so this is the backup. The big tables are fetched one day at a time: each night re-reads every day Superset still has (back from today until a run of empty days), and their extra columns are written onto our Ostrela delivery orders and return orders.",
        obj(page, "job"),
        openJobs,
      )}
      {plainTable(
        ["Table", "From", "Collection", "Rows", "Back to", "Last synced"],
        ["left", "left", "left", "right", "left", "left"],
        rows,
        { minWidth: 880 },
      )}
    </section>
  );
}

/**
 * The title is also the group's accessible name. Without a note the small grey line is left out
 * altogether, not drawn empty.
 */
function compareBox(title: string, figures: React.ReactNode, note?: string) {
  return (
    <div
      role="group"
      aria-label={title}
      style={{ border: "1px solid #E5E7EB", borderRadius: 8, padding: 16, minWidth: 0 }}
    >
      <div style={{ fontSize: 14, fontWeight: 500, color: DARK, overflowWrap: "anywhere" }}>
        {title}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 14, color: DARK }}>{figures}</div>
      {note !== undefined && <div style={{ marginTop: 4, fontSize: 12, color: GREY }}>{note}</div>}
    </div>
  );
}

/** The closing part of a figures line: amber while anything is outstanding. */
function outstanding(count: number, words: string) {
  // A count of 3 gives an amber, bold "3 missing"; a count of 0 keeps the words but in the colour
  // of the line around them.
  return (
    <span style={count > 0 ? { fontWeight: 600, color: AMBER } : undefined}>
      {`${fmt(count)} ${words}`}
    </span>
  );
}

/**
 * Both boxes are drawn even when the payload has no comparison: an absent object is handed on to
 * obj and num, which accept it. That lets the page render from an empty payload.
 */
function _compare(page: Json) {
  const compare = obj(page, "compare");
  const dos = obj(compare, "dos");
  const returns = obj(compare, "returns");
  return (
    <section aria-label="Compared with Ostrela">
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: DARK }}>
        Compared with Ostrela
      </h2>
      <div style={{ fontSize: 12, color: GREY }}>
        What the synced Superset tables have that our own Ostrela data doesn't.
      </div>
      <div style={{ height: 16 }} />
      <FactGrid columns={2}>
        {compareBox(
          "Delivery orders (DO Detail Sales + Non Sales → ostrela_delivery_order_detail)",
          <>
            {`${fmt(num(dos, "superset"))} DO codes in Superset (orders of the last ${text(raw(dos, "days"))} days) · ${fmt(num(dos, "inOstrela"))} in Ostrela data · `}
            {outstanding(num(dos, "queued"), "waiting in Outbound Import")}
          </>,
          "A code we don't have is queued in ostrela_delivery_order_import; do_slow fetches it from Ostrela (and drops one Ostrela doesn't know).",
        )}
        {compareBox(
          "Return orders (Detail Return Ostrela CSCR → ostrela_return_order_detail)",
          <>
            {`${fmt(num(returns, "superset"))} return orders in Superset · ${fmt(num(returns, "inOstrela"))} in Ostrela data · `}
            {outstanding(num(returns, "missing"), "missing")}
          </>,
        )}
      </FactGrid>
    </section>
  );
}

/**
 * The filled style marks the Superset side and the outlined one the Ostrela side, in the rows and
 * in the bulk line alike.
 */
function act(label: string, primary: boolean, action: () => void) {
  return (
    <ButtonBase
      onClick={action}
      sx={{
        minHeight: 26,
        px: "8px",
        ml: "4px",
        borderRadius: "4px",
        fontFamily: '"IBM Plex Sans", system-ui, sans-serif',
        fontSize: 12,
        whiteSpace: "nowrap",
        ...(primary
          ? { bgcolor: "#2563EB", color: "#FFFFFF" }
          : { border: "1px solid #D1D5DB", color: "#374151", bgcolor: "#FFFFFF" }),
        "&.Mui-focusVisible": { outline: "2px solid #1F2937", outlineOffset: 1 },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Called as a function during the page's rendering, not mounted as a component, so it must not use
 * hooks. The page state, the message and the settling function are therefore passed in.
 */
function _conflicts(
  page: Json,
  state: JsonPageState,
  message: string | null,
  resolve: (body: Json, question: string) => Promise<void>,
) {
  const open = num(page, "conflictOpen");
  const groups = objs(page, "conflictGroups");
  // The filter's label as the server sent it. Its presence turns off the "All" chip's active mark
  // and is one of the conditions for the bulk line.
  const filter = raw(page, "conflictFilter");
  const hasFilter = filter !== undefined && filter !== null;
  const canResolve = flag(page, "canResolve");
  // Taken from the payload and not from the last chip clicked, so a bulk action covers the filter
  // whose rows are on screen. They stay raw because the bulk line appears only when both are
  // strings.
  const ckind = raw(page, "ckind");
  const cfield = raw(page, "cfield");
  const pager = obj(page, "cpager");
  // While a fetch runs, the chips get null instead of a handler, so a second filter can't be
  // requested on top of the first.
  const idle = !state.loading;
  // "All" fetches the path without parameters, which drops the filter. Each group sends its own
  // kind and field, for example "do" and "awb".
  const chips: Chip[] = [
    ["All", null, !hasFilter, idle ? () => void state.fetch(PATH) : null],
    ...groups.map((g): Chip => [
      groupChipLabel(g),
      null,
      flag(g, "active"),
      idle
        ? () => void state.fetch(PATH, { ckind: raw(g, "kind"), cfield: raw(g, "field") })
        : null,
    ]),
  ];
  // Returns a click handler, so nothing is sent while rendering. The body carries no id: kind and
  // field say which conflicts are meant, and the question is built with the pager because the
  // filter can span more than the visible page.
  const bulk = (side: Side) => () =>
    void resolve({ kind: ckind, field: cfield, action: side }, bulkQuestion(side, pager));
  // Names one conflict by its id, for example { id: "c1", action: "ostrela" }. The question
  // depends only on the side.
  const row = (c: Json, side: Side) => () =>
    void resolve({ id: raw(c, "id"), action: side }, ROW_QUESTIONS[side]);
  // The untitled sixth column and the button cell at the end of each row depend on the same right.
  // They must change together, or titles and cells would no longer line up.
  const titles = ["Record", "Field", "Superset", "Ostrela", "Seen", ...(canResolve ? [""] : [])];
  // A settled conflict isn't removed from these rows locally; it goes when a reloaded payload no
  // longer lists it.
  const rows = objs(page, "conflicts").map((c) => [
    <span>
      <span style={{ fontFamily: MONO }}>{str(c, "ref")}</span>
      <br />
      <span style={{ color: LIGHT }}>{str(c, "kind")}</span>
    </span>,
    <span style={{ fontFamily: MONO }}>
      {str(c, "field")}
      <br />
      <span style={{ color: LIGHT }}>{`→ ${str(c, "ostrelaField")}`}</span>
    </span>,
    <span style={{ color: "#1E40AF" }}>{str(c, "superset")}</span>,
    str(c, "ostrela"),
    <span style={{ color: GREY }}>{siteTime(str(c, "lastSeen"))}</span>,
    ...(canResolve
      ? [
          <span style={{ display: "inline-flex" }}>
            {act("Use Superset", true, row(c, "superset"))}
            {act("Keep Ostrela", false, row(c, "ostrela"))}
          </span>,
        ]
      : []),
  ]);
  // The groups, not the rows or the open count, choose between the single "No open conflicts."
  // line and the chips with the table. The pill uses the server's count instead: 1 gives an amber
  // "1 open" and 0 a green "0 open". The bulk line needs a filter, the right to settle, and both
  // kind and field.
  return (
    <section aria-label="Superset vs Ostrela conflicts">
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "space-between",
          alignItems: "flex-start",
          gap: 8,
          marginBottom: 12,
        }}
      >
        <div style={{ maxWidth: 768, minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: DARK }}>
            Superset vs Ostrela conflicts
          </h2>
          <div style={{ fontSize: 12, color: GREY }}>
            Columns that hold the same thing in both systems (times, AWB, status, return
            quantities…) are compared on every Superset sync. Listed here when both have a value and
            they disagree; times within 1 minute count as equal, and a cancel Superset shows before
            Ostrela isn't a conflict. Pick a side: Use Superset writes Superset's value into our
            Ostrela copy (a later Ostrela refresh of that record can bring Ostrela's back), Keep
            Ostrela just closes it.
          </div>
        </div>
        <span
          style={{
            borderRadius: 999,
            padding: "4px 12px",
            fontSize: 14,
            fontWeight: 600,
            ...(open > 0
              ? { background: "#FFFBEB", color: "#92400E" }
              : { background: "#F0FDF4", color: "#15803D" }),
          }}
        >
          {`${fmt(open)} open`}
        </span>
      </div>
      {groups.length === 0 ? (
        <div style={{ fontSize: 14, color: GREY }}>No open conflicts.</div>
      ) : (
        <>
          {filterChips(chips)}
          {hasFilter && canResolve && typeof ckind === "string" && typeof cfield === "string" && (
            <div
              style={{
                display: "flex",
                flexWrap: "wrap",
                alignItems: "center",
                columnGap: 4,
                rowGap: 8,
                marginBottom: 12,
              }}
            >
              <span style={{ fontSize: 14, color: GREY }}>
                {`All ${fmt(num(pager, "total"))} in `}
                <b>{text(filter)}</b>:
              </span>
              {act("Use Superset for all", true, bulk("superset"))}
              {act("Keep Ostrela for all", false, bulk("ostrela"))}
            </div>
          )}
          {plainTable(titles, ["left", "left", "left", "left", "left", "right"], rows, {
            fontSize: 12,
            minWidth: canResolve ? 960 : 760,
          })}
          {sitePager(pager, (href) => state.link(href))}
          {message !== null && (
            <div role="status" style={{ marginTop: 8, color: "#DC2626", fontSize: 14 }}>
              {message}
            </div>
          )}
        </>
      )}
    </section>
  );
}

/*
 * Shows one stock-take in a dialog and runs its scan loop: the entered text becomes an asset code,
 * the code is posted, and the record in the reply replaces the one on show. That record, the
 * choices and the last message are state, while the counts and the listed rows are derived from
 * it. A reply can arrive several renders after its request, so later steps read the newest record
 * through a ref. Handlers keep their identity between renders, which lets the memoized parts stay
 * as they are during a scan loop.
 */
import { useCallback, useDeferredValue, useMemo, useRef, useState } from "react";
import { Button, Dialog, IconButton } from "@mui/material";
import Close from "@mui/icons-material/Close";
import { apiClient, errorText } from "../../../../api/client";
import { flag, isObj, list, obj, raw, str, text, type Json } from "../../../../api/read";
import { filterChips } from "../../../../layout/blocks/filterChips";
import { blocks } from "../../../../layout/blocks/palette";
import { SearchBox } from "../../../../layout/blocks/search/SearchBox";
import { logTime } from "../../../../layout/format/format";
import { useBack } from "../../../../layout/navigation/useBack";
import { confirm } from "../../../../layout/page/confirm";
import { useWindowWidth } from "../../../../lib/elementSize";
import { TextController, useText } from "../../../../lib/textController";
import { useMounted } from "../../../../lib/useMounted";
import { impactMedium } from "../../../../platform/haptics";
import { CheckPanel } from "./checkPanel";
import {
  applyReply,
  assetCode,
  checkMessage,
  chipCounts,
  CHIPS,
  closeQuestion,
  conditionAfterCheck,
  isOpen,
  itemsOf,
  notACode,
  visibleItems,
  type Held,
} from "./opnameLogic";
import { opnameActionPath } from "./opnamePaths";
import { opnameSummary } from "./opnameSummary";
import { opnameTable, type RowCache } from "./opnameTable";

/** A function that stays the same across renders and always runs the latest `fn`. */
function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  // The empty dependency list below would otherwise freeze the first render's function, and a scan
  // would post the location and condition chosen at the start.
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

function header(op: Json | null) {
  const state = isOpen(op) ? "Open" : "Closed";
  const started = `${state} · started ${logTime(raw(op, "startedAt"))} by ${str(op, "startedBy")}`;
  // Null, undefined and an empty string all mean that there is no closing time, and the closing
  // part is then left out.
  const closedAt = raw(op, "closedAt");
  const closed =
    closedAt !== null && closedAt !== undefined && closedAt !== ""
      ? ` · closed ${logTime(closedAt)} by ${str(op, "closedBy")}`
      : "";
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <h2
        id="opname-title"
        style={{ margin: 0, fontSize: 18, fontWeight: 700, color: blocks.heading }}
      >{`Finance Asset Opname #${str(op, "number")}`}</h2>
      <div style={{ fontSize: 12, color: blocks.muted }}>{started + closed}</div>
    </div>
  );
}

/**
 * The stock-take of one month: its counts, the scan-and-check panel, the
 * listed assets with filters and search, undo and closing. Closes with true
 * when any check, undo or close succeeded while it was open.
 */
export function OpnameDialog({ data, close }: { data: Json; close: (changed: boolean) => void }) {
  // Read from data once, on mounting; later changes of that prop have no effect. From then on only
  // a successful post replaces it.
  const [held, setHeld] = useState<Held>(() => ({
    op: obj(data, "opname"),
    canCheck: flag(data, "canCheck"),
    canClose: flag(data, "canClose"),
    changed: false,
  }));
  const [filter, setFilter] = useState("all");
  // An empty string stands for the registered location and is sent as it is.
  const [lokasi, setLokasi] = useState("");
  const [condition, setCondition] = useState("good");
  const [msg, setMsg] = useState<{ text: string; ok: boolean } | null>(null);
  // The code named by the newest check reply, whose row the table marks. An undo leaves it
  // unchanged.
  const [lastCode, setLastCode] = useState<string | null>(null);
  const [code] = useState(() => new TextController());
  const [search] = useState(() => new TextController());
  const searchText = useText(search);
  const scanRef = useRef<HTMLInputElement | null>(null);
  const mounted = useMounted();
  const wide = useWindowWidth() >= 640;

  // The latest record and result, for requests and for Back.
  const latest = useRef(held);
  // Set on each render, so done, post and the closing question use the record now on show and not
  // the one from when their function was made.
  latest.current = held;

  const done = () => close(latest.current.changed);

  // Back closes the dialog as its close button does, with the result.
  useBack(done);

  // Waits one frame, so the focus moves after the current event is over. Without the check panel
  // the ref is null and nothing happens.
  const focusScan = () => requestAnimationFrame(() => scanRef.current?.focus());
  const say = (t: string, ok: boolean) => setMsg({ text: t, ok });

  /**
   * Sends an action on the record on show. A reply replaces the record; `then`
   * runs with it in the same rebuild. Nothing is returned after a failure.
   */
  const post = async (
    action: "check" | "uncheck" | "close",
    body: object = {},
    then?: (reply: Json) => void,
  ) => {
    try {
      const res = await apiClient.post(
        opnameActionPath(raw(latest.current.op, "number"), action),
        body,
      );
      // A reply that arrives after the dialog has gone is dropped, and the caller gets null as it
      // does after a failure.
      if (!mounted.current) return null;
      const reply: Json = isObj(res.data) ? res.data : {};
      // The update works on the state of that moment, so replies that overtake each other are
      // applied in order of arrival and changes made in between aren't lost.
      setHeld((h) => applyReply(h, raw(reply, "opname")));
      then?.(reply);
      return reply;
    } catch (e) {
      if (mounted.current) say(errorText(e), false);
      return null;
    }
  };

  const check = async (typed: string) => {
    const found = assetCode(typed);
    if (found === null) {
      say(notACode(typed), false);
      return;
    }
    // Kept because another condition may be picked for the next tag before this reply arrives.
    const sentWith = condition;
    const reply = await post("check", { code: found, lokasi, condition: sentWith }, (r) => {
      const checked = text(raw(r, "code"));
      // Looked up in the reply's own record, since the one held by this closure dates from before
      // the check. The item is null when the code isn't listed.
      const item = itemsOf(obj(r, "opname")).find((it) => str(it, "code") === checked) ?? null;
      // Compares the choice of this moment with the one sent: damaged sent and still chosen goes
      // back to good, but good sent and damaged chosen since stays damaged.
      setCondition((now) => conditionAfterCheck(now, sentWith));
      setLastCode(checked);
      say(checkMessage(checked, item), true);
    });
    if (reply) void impactMedium();
  };

  // Empties the field without waiting for the server, so the next tag can be scanned while this
  // check is under way. Blank input sends nothing but still gets the focus back.
  const scan = () => {
    const typed = code.text;
    code.text = "";
    if (typed.trim() !== "") void check(typed);
    focusScan();
  };

  const undo = async (itemCode: string) => {
    await post("uncheck", { code: itemCode }, () =>
      say(`${itemCode} set back to not found.`, true),
    );
  };

  // The same functions for every render: the panel and the table's rows
  // redraw only when what they show changes.
  const undoRow = useStable((c: string) => void undo(c));
  const onScan = useStable(scan);
  // The select takes the focus when used; giving it back lets the next scan land in the scan
  // field.
  const onLokasi = useStable((v: string) => {
    setLokasi(v);
    focusScan();
  });
  const onCondition = useStable((v: string) => {
    setCondition(v);
    focusScan();
  });

  const closeOpname = async () => {
    if (!(await confirm({ text: closeQuestion(latest.current.op), confirm: "Close opname" })))
      return;
    // The question may outlast the dialog, hence the check. Closing the stock-take doesn't close
    // the dialog: the reply replaces the record, and the panel and this button go away.
    if (mounted.current) await post("close");
  };

  // The search filters a long list: typing stays quick, the table follows.
  const query = useDeferredValue(searchText);
  // A reply brings a new record and restarts this chain. A new message or choice leaves the record
  // as it is, so the items and counts aren't worked out again.
  const items = useMemo(() => itemsOf(held.op), [held.op]);
  // Counted over all items, before filter and search, so the chip numbers don't move while someone
  // types.
  const counts = useMemo(() => chipCounts(items), [items]);
  const shown = useMemo(() => visibleItems(items, filter, query), [items, filter, query]);
  // Undo needs the same right as checking; without it the table gets null and draws no undo
  // buttons.
  const canUndo = held.canCheck;
  // One Map for the life of the dialog, handed to each table build, so what it holds outlasts a
  // single build.
  const [rowCache] = useState<RowCache>(() => new Map());
  const table = useMemo(
    () => opnameTable(shown, lastCode, canUndo ? undoRow : null, rowCache),
    [shown, lastCode, canUndo, undoRow, rowCache],
  );
  // Read from data because replies to actions replace only the record. Entries that aren't text
  // are dropped: a list of 1, "Dock 2" and null leaves "Dock 2".
  const locations = useMemo(
    () => list(data, "locations").filter((l): l is string => typeof l === "string"),
    [data],
  );
  const searchBox = useMemo(
    () => <SearchBox controller={search} hint="Search code or name" />,
    [search],
  );
  // Parts that change seldom are kept between the rebuilds of a scan loop.
  const onDone = useStable(done);
  const onCloseOpname = useStable(() => void closeOpname());
  // Taken out on its own so that the footer depends on this flag and isn't rebuilt for each new
  // record.
  const canClose = held.canClose;
  const closeIcon = useMemo(
    () => (
      <IconButton aria-label="Close" onClick={onDone} sx={{ color: blocks.muted }}>
        <Close />
      </IconButton>
    ),
    [onDone],
  );
  const footer = useMemo(
    () => (
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 12 }}>
        {canClose && (
          <Button
            variant="text"
            onClick={onCloseOpname}
            sx={{
              minHeight: 36,
              borderRadius: "4px",
              bgcolor: "#D97706",
              color: blocks.white,
              "&:hover": { bgcolor: "#B45309" },
            }}
          >
            Close opname
          </Button>
        )}
        <div style={{ flex: 1 }} />
        <Button
          variant="outlined"
          onClick={onDone}
          sx={{
            minHeight: 36,
            borderRadius: "4px",
            color: blocks.muted,
            borderColor: blocks.inputBorder,
          }}
        >
          Close
        </Button>
      </div>
    ),
    [canClose, onCloseOpname, onDone],
  );
  // Null until there is a message. Below the panel it needs space above it; standing alone it
  // needs space towards the chips instead, so the margins swap.
  const resultLine = msg && (
    <div
      role="status"
      style={{
        fontSize: 14,
        color: msg.ok ? "#15803D" : "#B91C1C",
        fontWeight: msg.ok && held.canCheck ? 500 : 400,
        marginTop: held.canCheck ? 8 : 0,
        marginBottom: held.canCheck ? 0 : 12,
      }}
    >
      {msg.text}
    </div>
  );

  // Only the middle part scrolls, so the header and the buttons stay in view with a long list. The
  // empty status line below the panel keeps the table from jumping when the first message appears.
  return (
    <Dialog
      open
      onClose={(_e, reason) => {
        // A click beside the dialog is ignored, so a stray tap doesn't end the scanning. Escape
        // still closes it with the result.
        if (reason !== "backdropClick") done();
      }}
      aria-labelledby="opname-title"
      slotProps={{
        paper: {
          sx: {
            m: 1,
            width: "100%",
            maxWidth: 896,
            maxHeight: "calc(100% - 16px)",
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      <div
        style={{ display: "flex", alignItems: "flex-start", gap: 8, padding: "12px 8px 12px 16px" }}
      >
        {header(held.op)}
        {closeIcon}
      </div>
      <div style={{ height: 1, background: blocks.line, flex: "none" }} />
      <div style={{ overflowY: "auto", padding: 16, minHeight: 0, flex: 1 }}>
        {opnameSummary(held.op, wide ? 640 : 0)}
        {held.canCheck ? (
          <div style={{ marginBottom: 12 }}>
            <CheckPanel
              wide={wide}
              code={code}
              onScan={onScan}
              scanRef={scanRef}
              locations={locations}
              lokasi={lokasi}
              onLokasi={onLokasi}
              condition={condition}
              onCondition={onCondition}
            />
            {resultLine ?? <div style={{ marginTop: 8, minHeight: 20 }} role="status" />}
          </div>
        ) : (
          resultLine
        )}
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "space-between",
            alignItems: "flex-start",
            gap: 8,
            marginBottom: 8,
          }}
        >
          {filterChips(
            CHIPS.map(([label, key]) => [label, counts[key], filter === key, () => setFilter(key)]),
          )}
          <div style={{ width: wide ? 224 : "100%" }}>{searchBox}</div>
        </div>
        {table}
      </div>
      <div style={{ height: 1, background: blocks.line, flex: "none" }} />
      {footer}
    </Dialog>
  );
}

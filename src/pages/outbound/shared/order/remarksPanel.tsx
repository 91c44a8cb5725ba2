/*
 * Draws an order's remarks above a field for writing the next one. The remarks pass through
 * `thread`, which supplies the day chips and meta lines, and each becomes a bubble on the right or
 * left by its `mine` flag. The draft lives in the caller's `input` controller: typing writes to it
 * and the field shows what it holds. Enter and the button both end in the `send` callback; the
 * panel itself neither adds the remark to the thread nor empties the draft.
 */
import { useLayoutEffect, useRef, type KeyboardEvent } from "react";
import { IconButton, InputBase, Tooltip } from "@mui/material";
import Send from "@mui/icons-material/Send";
import { flag, str, type Json } from "../../../../api/read";
import { afterFrame } from "../../../../lib/afterFrame";
import { useText, type TextController } from "../../../../lib/textController";
import { onSubmitKey } from "../../../../layout/blocks/search/labelledSearchField";
import { remarkCount, thread } from "./orderRules";

/**
 * States the key rules that `sendKey` applies, so the two have to change together.
 */
export const REMARK_HINT = "Write a remark…  (Enter to send, Shift+Enter for a new line)";
/**
 * Reaches the field as `maxLength`, which limits what the user types or pastes, not text that code
 * puts into the controller. Browsers count UTF-16 units, so many emoji take two of the 1000.
 */
export const REMARK_MAX = 1000;

/**
 * The thread of remarks about an order, in the server's order with a chip
 * for each new WIB day, and the field to write one. After each load (`loads`
 * changes) the thread jumps to its end once the frame is drawn.
 */
export function RemarksPanel({
  remarks,
  loads,
  input,
  sending,
  send,
}: {
  remarks: readonly Json[];
  /**
   * Only a change of value matters. A reload that brings the same number of remarks still scrolls
   * to the end, while a redraw with the same value leaves the reader's scroll position alone.
   */
  loads: number;
  input: TextController;
  sending: boolean;
  /**
   * Takes no argument, so whoever supplies it has to read the remark's text from the controller.
   */
  send: () => void;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    afterFrame(() => {
      // Read inside the callback because the panel may be gone by the time it runs; React has then
      // set the ref to null.
      const el = scroll.current;
      // The browser clamps the value to the furthest scroll position: 900 of content in a 300 high
      // box asks for 900 and lands at 600.
      if (el) el.scrollTop = el.scrollHeight;
    });
  }, [loads]);
  const count = remarkCount(remarks.length);

  // `minHeight: 0` on the column and on the log lets the log shrink below its content and scroll;
  // without it a long thread could push the input out of the panel.
  return (
    <div
      style={{
        background: "#F9FAFB",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        height: "100%",
      }}
    >
      <div
        style={{
          background: "#FFFFFF",
          padding: "10px 16px",
          display: "flex",
          alignItems: "baseline",
          gap: 8,
          borderBottom: "1px solid #E5E7EB",
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 600 }}>Remarks</span>
        {count !== "" && <span style={{ fontSize: 12, color: "#6B7280" }}>{count}</span>}
      </div>
      <div
        ref={scroll}
        role="log"
        aria-label="Remarks"
        // A thread taller than the panel scrolls: keyboard users reach it too.
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 12 }}
      >
        {remarks.length === 0 ? (
          <div style={{ fontSize: 12, color: "#6B7280", textAlign: "center", marginTop: 24 }}>
            No remarks yet. Start the thread below.
          </div>
        ) : (
          thread(remarks).map((e, i) => (
            <div key={i} style={{ marginTop: i === 0 ? 0 : 8 }}>
              {e.chip !== null && (
                <div style={{ display: "flex", justifyContent: "center", marginBottom: 8 }}>
                  <span
                    style={{
                      fontSize: 10,
                      color: "#4B5563",
                      background: "#E5E7EB",
                      borderRadius: 999,
                      padding: "2px 8px",
                    }}
                  >
                    {e.chip}
                  </span>
                </div>
              )}
              {bubble(e.remark, e.meta)}
            </div>
          ))
        )}
      </div>
      <RemarkInput input={input} sending={sending} send={send} />
    </div>
  );
}

/**
 * `pre-wrap` keeps the line breaks a writer made with Shift+Enter, and `overflowWrap` breaks a
 * long unspaced string so that it stays inside the 320 pixel bubble.
 */
function bubble(r: Json, meta: string) {
  const mine = flag(r, "mine");
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: mine ? "flex-end" : "flex-start",
      }}
    >
      <div style={{ fontSize: 10, color: "#6B7280", marginBottom: 2 }}>{meta}</div>
      <div
        style={{
          maxWidth: 320,
          padding: "8px 12px",
          fontSize: 14,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          background: mine ? "#2563EB" : "#FFFFFF",
          color: mine ? "#FFFFFF" : "#1F2937",
          border: mine ? "1px solid #2563EB" : "1px solid #E5E7EB",
          borderRadius: mine ? "16px 16px 2px 16px" : "16px 16px 16px 2px",
        }}
      >
        {str(r, "remark")}
      </div>
    </div>
  );
}

/** Enter without a modifier sends; Shift+Enter breaks the line. */
function sendKey(send: () => void) {
  const submit = onSubmitKey(send);
  return (e: KeyboardEvent) => {
    // Returning without touching the event leaves the key to the browser, so the multiline field
    // inserts the new line for Shift+Enter itself.
    if (e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return;
    submit(e);
  };
}

/**
 * The span around the button is there for the tooltip: a disabled button fires no pointer events,
 * so the tooltip needs an enabled element to listen on.
 */
function RemarkInput({
  input,
  sending,
  send,
}: {
  input: TextController;
  sending: boolean;
  send: () => void;
}) {
  // The field keeps no copy of its own, so code holding the controller works with the same draft
  // the user sees.
  const text = useText(input);
  return (
    <div
      style={{
        background: "#FFFFFF",
        borderTop: "1px solid #E5E7EB",
        padding: "8px 12px",
        display: "flex",
        alignItems: "flex-end",
        gap: 8,
      }}
    >
      <InputBase
        multiline
        minRows={1}
        maxRows={3}
        value={text}
        placeholder={REMARK_HINT}
        onChange={(e) => (input.text = e.target.value)}
        onKeyDown={sendKey(send)}
        inputProps={{ maxLength: REMARK_MAX, "aria-label": "Remark" }}
        sx={{
          flex: 1,
          fontSize: 13,
          border: "1px solid #D1D5DB",
          borderRadius: "8px",
          px: "10px",
          py: "6px",
        }}
      />
      <Tooltip title="Send remark">
        <span>
          <IconButton
            aria-label="Send remark"
            disabled={sending}
            onClick={send}
            sx={{
              bgcolor: "#2563EB",
              color: "#FFFFFF",
              "&:hover": { bgcolor: "#1D4ED8" },
              "&.Mui-disabled": { bgcolor: "#93C5FD", color: "#FFFFFF" },
            }}
          >
            <Send sx={{ fontSize: 18 }} />
          </IconButton>
        </span>
      </Tooltip>
    </div>
  );
}

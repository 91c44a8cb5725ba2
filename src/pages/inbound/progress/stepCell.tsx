/*
 * Turns one loosely typed step of a reply into the small cell that shows its state. The state text
 * alone picks the branch: done, now and skipped share one box outline in their own colours, while
 * the rest is a bare mark without a box. Since the step is read as unknown, a missing or malformed
 * one ends in the dash instead of an error.
 */
import { Tooltip } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { str } from "../../../api/read";
import { Glyph } from "../../../layout/page/glyph";
import { inbound } from "./colors";

const box = (fill: string, line: string): CSSProperties => ({
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  minWidth: 68,
  boxSizing: "border-box",
  padding: "4px 6px",
  borderRadius: 4,
  border: `1px solid ${line}`,
  background: fill,
});

const mark = (t: string) => <span style={{ color: inbound.mark }}>{t}</span>;

/** One step of a PO: done (with its day and time), now, skipped, n/a, or "—". */
export function _step(step: unknown): ReactNode {
  switch (str(step, "state")) {
    case "done": {
      // Empty parts are dropped before joining, so a lone time gives "07:45" without a blank line.
      // The newline shows as a break only because of the `pre-line` white space below.
      const when = [str(step, "day"), str(step, "time")].filter((t) => t !== "").join("\n");
      return (
        <span
          style={{
            ...box(inbound.doneFill, inbound.doneLine),
            flexDirection: "column",
            color: inbound.doneText,
            lineHeight: 1.25,
            whiteSpace: "pre-line",
            textAlign: "center",
          }}
        >
          <Glyph name="check" title="Done" size={14} />
          {when !== "" && <span>{when}</span>}
        </span>
      );
    }
    case "now":
      return (
        <span style={{ ...box(inbound.nowFill, inbound.nowLine), gap: 4 }}>
          <span
            aria-hidden
            style={{ width: 7, height: 7, borderRadius: 4, background: inbound.nowText }}
          />
          <span style={{ color: inbound.nowText, fontWeight: 600 }}>Now</span>
        </span>
      );
    // The tab stop lets the keyboard reach the tooltip, and `describeChild` adds the hint as a
    // description, so that "skipped" stays the text read out.
    case "skipped":
      return (
        <Tooltip title="A later step is done but this one isn't" describeChild>
          <span
            tabIndex={0}
            style={{
              ...box(inbound.amberFill, inbound.amberLine),
              color: inbound.amberText,
              fontWeight: 600,
            }}
          >
            skipped
          </span>
        </Tooltip>
      );
    case "na":
      return mark("n/a");
    default:
      return mark("—");
  }
}

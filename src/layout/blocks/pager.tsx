import { IconButton, Tooltip } from "@mui/material";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import type { Action } from "../../lib/action";

function PagerButton({ label, action, right }: { label: string; action: Action; right?: boolean }) {
  return (
    <Tooltip title={label}>
      {/* A disabled button gives the tooltip no events; the span does. */}
      <span>
        <IconButton aria-label={label} disabled={!action} onClick={action ?? undefined}>
          {right ? <ChevronRight /> : <ChevronLeft />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The pager line of a paged list: "Previous", the text, "Next". */
export function pager(text: string, previous: Action, next: Action) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <PagerButton label="Previous" action={previous} />
      <div style={{ flex: 1, textAlign: "center" }}>{text}</div>
      <PagerButton label="Next" action={next} right />
    </div>
  );
}

import { IconButton } from "@mui/material";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import type { Action } from "../../lib/action";
import { Tip } from "./tip";

function PagerButton({ label, action, right }: { label: string; action: Action; right?: boolean }) {
  return (
    // The tip's own box takes the pointer, so a disabled button is explained too.
    <Tip title={label}>
      <IconButton aria-label={label} disabled={!action} onClick={action ?? undefined}>
        {right ? <ChevronRight /> : <ChevronLeft />}
      </IconButton>
    </Tip>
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

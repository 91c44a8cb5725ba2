/*
 * Lays out a section's heading as one row of controls passed to h2 as its trailing part. The
 * caller settles beforehand what may be exported and where the arrows lead; nothing here reads the
 * page payload.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Download from "@mui/icons-material/Download";
import { openSite } from "../../../api/download";
import type { Action } from "../../../lib/action";
import { arrowButton } from "../../../layout/blocks/arrowButton";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { blocks } from "../../../layout/blocks/palette";

/**
 * `arrows` decides whether the two arrows are drawn at all, while a null `prev` or `next` leaves
 * its arrow in place without an action, as at the end of the range or during a fetch.
 */
export interface HeadingProps {
  title: string;
  info: string;
  /** The export's path, or none for no export button. */
  exportPath: string | null;
  label: string;
  arrows: boolean;
  prev: Action;
  next: Action;
  /**
   * Fixed width in pixels, so the arrows stay put when the label's length changes; longer text is
   * cut with an ellipsis.
   */
  labelWidth?: number;
}

/** A section's heading: title and info tip; the export, the arrows and the label at the far end. */
export function _heading({
  title,
  info,
  exportPath,
  label,
  arrows,
  prev,
  next,
  labelWidth = 160,
}: HeadingProps) {
  const controls = (
    <div style={{ display: "flex", alignItems: "center" }}>
      {exportPath !== null && (
        <span style={{ marginRight: 8, display: "inline-flex" }}>
          {arrowButton(<Download />, () => void openSite(exportPath), "Export xlsx")}
        </span>
      )}
      {arrows && arrowButton(<ChevronLeft />, prev, "Previous")}
      <span
        style={{
          width: labelWidth,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: blocks.text,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {label}
      </span>
      {arrows && arrowButton(<ChevronRight />, next, "Next")}
    </div>
  );
  return <div style={{ marginBottom: 16 }}>{h2(title, { info, trailing: controls })}</div>;
}

import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Download from "@mui/icons-material/Download";
import type { Action } from "../../../lib/action";
import { arrowButton } from "../../../layout/blocks/arrowButton";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { blocks } from "../../../layout/blocks/palette";

/**
 * The header row of an outbound section: the title at the start, and at the
 * end the export button, and the label between the Previous and Next arrows
 * (an arrow without an action is grey and inert). With arrows the label
 * sits in a box exactly `labelWidth` wide.
 */
export function sectionHeader(
  title: string,
  onExport: Action,
  label: string,
  nav: boolean,
  onNext: Action,
  onPrev: Action,
  { labelWidth = 160 }: { labelWidth?: number } = {},
) {
  const controls = (
    <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      {onExport && arrowButton(<Download />, onExport, "Export xlsx")}
      {nav && arrowButton(<ChevronLeft />, onPrev, "Previous")}
      <span
        style={{
          fontWeight: 600,
          color: blocks.textDark,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: 0,
          ...(nav ? { width: labelWidth, flex: "0 1 auto" } : { padding: "0 4px" }),
        }}
      >
        {label}
      </span>
      {nav && arrowButton(<ChevronRight />, onNext, "Next")}
    </div>
  );
  return h2(title, { trailing: controls });
}

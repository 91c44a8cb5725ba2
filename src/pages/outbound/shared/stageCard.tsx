import { ButtonBase } from "@mui/material";
import { asNum, raw, type Json } from "../../../api/read";
import { fmt } from "../../../layout/format/format";
import { FitText } from "../../../layout/blocks/fitText";
import { PageIcon } from "../../../layout/blocks/PageIcon";
import type { Stage } from "./outboundDay";
import { _behindPill } from "./behindPill";
import { dayColors } from "./dayColors";

/** The look of a tappable card of the outbound day, light grey while chosen. */
export function cardSx(chosen: boolean) {
  return {
    width: "100%",
    height: "100%",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "flex-start",
    gap: "4px",
    p: "12px 8px",
    fontFamily: "inherit",
    textAlign: "center",
    borderRadius: "8px",
    bgcolor: chosen ? dayColors.chosen : "#FFFFFF",
    boxShadow: "0 1px 6px rgba(15, 23, 42, 0.35)",
  } as const;
}

/**
 * One stage of the day: its picture, its count (red for Cancel), its label
 * and, for a stage with a pending key that the summary holds, how far it
 * lags behind OP.
 */
export function stageCard(
  stage: Stage,
  value: number,
  summary: Json,
  chosen: boolean,
  toggle: () => void,
) {
  const pending = stage.pendingKey === null ? null : asNum(raw(summary, stage.pendingKey));
  return (
    <div role="listitem" key={stage.key + stage.label}>
      <ButtonBase
        aria-label={stage.label}
        aria-pressed={chosen}
        onClick={toggle}
        sx={cardSx(chosen)}
      >
        <PageIcon name={stage.icon} size={48} color="#000000" />
        <FitText
          size={24}
          style={{ fontWeight: 700, color: stage.isCancel ? dayColors.cancel : dayColors.figure }}
        >
          {fmt(value)}
        </FitText>
        <span style={{ fontSize: 12, color: dayColors.muted }}>{stage.label}</span>
        {pending !== null && _behindPill(pending)}
      </ButtonBase>
    </div>
  );
}

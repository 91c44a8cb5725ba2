import { ButtonBase } from "@mui/material";
import { asNum, raw, str, type Json } from "../../../api/read";
import { fmt } from "../../../layout/format/format";
import { FitText } from "../../../layout/blocks/fitText";
import { referenceStage, type OutboundDay, type Stage } from "./outboundDay";
import { dayColors } from "./dayColors";

/**
 * The colour of a stage's figure in a partner's strip: red for Cancel, dark
 * for the reference stage, and for the others green when the count equals
 * the reference count, red when it does not.
 */
export function stripColor(day: OutboundDay, p: Json, stage: Stage): string {
  if (stage.isCancel) return dayColors.cancel;
  const ref = referenceStage(day);
  if (stage === ref) return dayColors.figure;
  const count = (s: Stage) => asNum(raw(p, s.key)) ?? 0;
  return count(stage) === count(ref) ? dayColors.even : dayColors.behind;
}

/**
 * A partner's count at every stage of the day, the chosen stage on a light
 * grey ground; a tap lists the partner's orders at that stage. Cells share
 * the width, at least 64 px each, and wrap.
 */
export function _partnerStats(
  day: OutboundDay,
  p: Json,
  chosen: Stage,
  value: (stage: Stage) => number,
  choose: (stage: Stage) => void,
) {
  const n = Math.max(1, day.stages.length);
  return (
    <div
      role="group"
      aria-label={`${str(p, "partner")} by stage`}
      style={{ display: "flex", flexWrap: "wrap", padding: "8px 0" }}
    >
      {day.stages.map((stage, i) => (
        <ButtonBase
          key={i}
          aria-label={stage.label}
          aria-pressed={stage === chosen}
          onClick={() => choose(stage)}
          sx={{
            flex: `0 0 max(calc(100% / ${n}), 64px)`,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            py: "6px",
            px: "4px",
            textAlign: "center",
            fontFamily: "inherit",
            borderRadius: "8px",
            bgcolor: stage === chosen ? dayColors.chosen : "transparent",
          }}
        >
          <FitText size={24} style={{ fontWeight: 700, color: stripColor(day, p, stage) }}>
            {fmt(value(stage))}
          </FitText>
          <span style={{ fontSize: 12, color: dayColors.muted }}>{stage.label}</span>
        </ButtonBase>
      ))}
    </div>
  );
}

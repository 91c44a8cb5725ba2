/*
 * Builds one partner's toggle card from a partner record and the pipeline. The pipeline's
 * `firstKey` and `lastKey` pick both the counts and the stage names under them, so the same code
 * serves either pipeline. Selection stays with the caller, through `chosen` and `toggle`.
 */
import { ButtonBase, Tooltip } from "@mui/material";
import { asNum, raw, str, type Json } from "../../../api/read";
import { fmtOf } from "../../../layout/format/format";
import type { OutboundDay } from "./outboundDay";
import { cardSx } from "./stageCard";
import { _stageLabel } from "./stageValues";
import { PartnerLogo } from "./partnerLogo";
import { dayColors } from "./dayColors";

/** One partner of the day: its logo, its first / last counts (last green when equal) and their caption. */
export function partnerCard(
  day: OutboundDay,
  r: Json,
  chosen: boolean,
  toggle: () => void,
  key: number,
) {
  const name = str(r, "partner");
  // Compares numbers, not the formatted text. A count that is missing or not a number is taken as
  // 0, so 0 against a missing count is even and turns the last figure green.
  const even = (asNum(raw(r, day.firstKey)) ?? 0) === (asNum(raw(r, day.lastKey)) ?? 0);
  // The key sits on the outer element because this is called as a plain function inside a list.
  return (
    <div role="listitem" key={key}>
      <Tooltip title={name}>
        <ButtonBase aria-label={name} aria-pressed={chosen} onClick={toggle} sx={cardSx(chosen)}>
          <PartnerLogo logo={raw(r, "logo")} initial={str(r, "initial")} />
          <span style={{ fontSize: 16, fontWeight: 700, whiteSpace: "nowrap" }}>
            <span style={{ color: dayColors.figure }}>{fmtOf(r, day.firstKey)}</span>
            <span style={{ color: dayColors.slash, fontWeight: 400 }}> / </span>
            <span style={{ color: even ? dayColors.even : dayColors.muted }}>
              {fmtOf(r, day.lastKey)}
            </span>
          </span>
          <span
            style={{ fontSize: 10, fontWeight: 600, letterSpacing: 0.5, color: dayColors.muted }}
          >
            {`${_stageLabel(day, day.firstKey)} / ${_stageLabel(day, day.lastKey)}`}
          </span>
        </ButtonBase>
      </Tooltip>
    </div>
  );
}

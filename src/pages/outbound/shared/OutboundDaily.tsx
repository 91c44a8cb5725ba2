import { useState } from "react";
import { str, type Json } from "../../../api/read";
import { referenceStage, type OutboundDay, type Stage } from "./outboundDay";
import { _grid } from "./cardGrid";
import { OrderListCard } from "./OrderListCard";
import { partnerCard } from "./partnerCard";
import { _partnerStats } from "./partnerStrip";
import { stageCard } from "./stageCard";
import { _value } from "./stageValues";

export interface OutboundDailyProps {
  day: OutboundDay;
  /** The day key, sent as "date" by every order list. */
  date: string;
  /** Stage key to count, pending key to signed gap. */
  summary: Json;
  cancelledTotal: number;
  partners: readonly Json[];
  canRemark: boolean;
  canExport: boolean;
}

/**
 * The day section of the outbound pages: the stage cards, the partner cards,
 * and the order list of the stage and of the partner tapped. The page keys
 * it by the day, so that a new day starts with nothing selected.
 */
export function OutboundDaily(props: OutboundDailyProps) {
  const { day, date, summary, partners, canRemark, canExport } = props;
  const [stage, setStage] = useState<Stage | null>(null);
  const [tapped, setTapped] = useState<Json | null>(null);
  const [partnerStage, setPartnerStage] = useState<Stage | null>(null);
  const value = (map: Json, s: Stage) => _value(map, s, props);

  // After a reload of the day the partner's figures come from its new record.
  const name = tapped === null ? null : str(tapped, "partner");
  const partner =
    tapped === null ? null : (partners.find((r) => str(r, "partner") === name) ?? tapped);
  const listStage = partnerStage ?? referenceStage(day);

  return (
    <div>
      {_grid(
        day.stages.map((s) =>
          stageCard(s, value(summary, s), summary, s === stage, () =>
            setStage(s === stage ? null : s),
          ),
        ),
        day.stages.length,
        2,
        "Stages",
      )}
      <div style={{ height: 16 }} />
      {stage !== null && (
        <>
          <OrderListCard
            key={`${stage.label}\n${date}`}
            day={day}
            title={stage.label}
            date={date}
            sort={stage.sort}
            cancelled={stage.isCancel}
            canRemark={canRemark}
            canExport={canExport}
            onClose={() => setStage(null)}
          />
          <div style={{ height: 16 }} />
        </>
      )}
      {_grid(
        partners.map((r, i) => {
          const chosen = name !== null && str(r, "partner") === name;
          return partnerCard(
            day,
            r,
            chosen,
            () => {
              setTapped(chosen ? null : r);
              setPartnerStage(null);
            },
            i,
          );
        }),
        6,
        3,
        "Partners",
      )}
      <div style={{ height: 16 }} />
      {partner !== null && name !== null && (
        <OrderListCard
          key={`${name}\n${listStage.label}\n${date}`}
          day={day}
          title={name}
          date={date}
          sort={listStage.sort}
          cancelled={listStage.isCancel}
          canRemark={canRemark}
          canExport={canExport}
          partner={name}
          header={_partnerStats(day, partner, listStage, (s) => value(partner, s), setPartnerStage)}
          onClose={() => setTapped(null)}
        />
      )}
    </div>
  );
}

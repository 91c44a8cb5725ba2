import { asNum, raw, type Json } from "../../../api/read";
import type { OutboundDay, Stage } from "./outboundDay";

/**
 * The count of a stage in a map: for the cancel stage the day's cancelled
 * total when the map is the day summary itself, else the map's "cancelled";
 * for any other stage the map's value under the stage key. Missing is 0.
 */
export function _value(
  map: Json,
  stage: Stage,
  day: { summary: Json; cancelledTotal: number },
): number {
  if (stage.isCancel && map === day.summary) return day.cancelledTotal;
  return asNum(raw(map, stage.isCancel ? "cancelled" : stage.key)) ?? 0;
}

/** The label of the first stage with the key; an unknown key in upper case. */
export function _stageLabel(day: OutboundDay, key: string): string {
  return day.stages.find((s) => s.key === key)?.label ?? key.toUpperCase();
}

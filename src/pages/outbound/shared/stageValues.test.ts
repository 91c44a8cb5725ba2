/*
 * Checks the two pipelines of the outbound day and the lookups that read them: the label for a
 * stage key and the count for a stage. The stages passed to the lookups are taken from the
 * progress pipeline itself, so a change to its order or keys shows here too. Expected labels and
 * counts are written out by hand.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../api/json";
import { processPipeline, progressPipeline, referenceStage, type OutboundDay } from "./outboundDay";
import { _stageLabel, _value } from "./stageValues";

/**
 * Taken by position: cancel, OP and Print must stay the first three stages, or the count cases
 * below read other keys.
 */
const [cancel, op, print] = progressPipeline.stages;

describe("the outbound pipelines", () => {
  it("are frozen, stage by stage", () => {
    for (const day of [progressPipeline, processPipeline]) {
      expect(Object.isFrozen(day)).toBe(true);
      expect(Object.isFrozen(day.stages)).toBe(true);
      expect(day.stages.every((s) => Object.isFrozen(s))).toBe(true);
      expect(day.stages[0]!.isCancel).toBe(true);
      expect(day.stages.filter((s) => s.isCancel)).toHaveLength(1);
    }
  });

  it.each([
    [progressPipeline, "op_timestamp", "OP"],
    [processPipeline, "warehouse_timestamp", "WH"],
  ])("lists cancelled orders by the reference stage's sort (%#)", (day, sort, ref) => {
    expect(day.stages[0]!.sort).toBe(sort);
    expect(referenceStage(day).label).toBe(ref);
    expect(referenceStage(day).pendingKey).toBeNull();
    expect(day.stages.find((s) => s.label === "QC")!.sort).toBe("state");
  });
});

describe("_stageLabel", () => {
  // An unknown key such as "staged_late" matches no stage and comes back in upper case.
  it.each<[OutboundDay, string, string]>([
    [progressPipeline, "courier", "PL"],
    [progressPipeline, "cancelled", "Cancel"],
    [progressPipeline, "vexanti", "QC"],
    [progressPipeline, "qc", "QC"],
    [processPipeline, "qc", "QC"],
    [processPipeline, "wh", "WH"],
    [progressPipeline, "staged_late", "STAGED_LATE"],
  ])("%# %s → %s", (day, key, label) => expect(_stageLabel(day, key)).toBe(label));
});

describe("_value", () => {
  // The 999 must not surface: the cancel stage gives 7 because the map is the same object as
  // day.summary. The comparison is by identity, so an equal copy would give 999.
  const summary = { cancelled: 999, op: 120, print: new RealNumber(118) };
  const day = { summary, cancelledTotal: 7 };
  it.each<[string, Record<string, unknown>, typeof op, number]>([
    ["the day's cancel card: the cancelled total, not the summary's", summary, cancel!, 7],
    ["a partner's cancel cell: its own count", { cancelled: 3 }, cancel!, 3],
    ["a partner without a cancelled count", {}, cancel!, 0],
    ["a stage count", summary, op!, 120],
    ["a real count", summary, print!, 118],
    ["a missing count", {}, op!, 0],
    ["a count that is text", { op: "12" }, op!, 0],
    ["a null count", { op: null }, op!, 0],
  ])("%s", (_name, map, stage, value) => expect(_value(map, stage, day)).toBe(value));
});

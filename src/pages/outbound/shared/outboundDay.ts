/*
 * The two outbound pipelines: the stages a day's delivery orders pass, as
 * cards left to right, and what each stage is called in the server's
 * words. Nothing here comes from the server; a selection holds a Stage
 * object (or its index), never its label.
 */

/** One stage card of a pipeline. */
export interface Stage {
  /** The key of the stage's count in the day summary and in each partner record. */
  readonly key: string;
  /** Card caption, list heading and strip caption. */
  readonly label: string;
  /** The stage picture, for `PageIcon`. */
  readonly icon: string;
  /** Sent as "sort" when the stage's orders are listed. */
  readonly sort: string;
  /** The cancel stage: the day's cancelled count, red, listed with "cancelled" = "1". */
  readonly isCancel: boolean;
  /** The key of the stage's signed gap to OP in the day summary, or null. */
  readonly pendingKey: string | null;
}

/** One pipeline: where its lists live, its stages and its step columns. */
export interface OutboundDay {
  /** The API base path: lists at base + "/detail", orders at base + "/order". */
  readonly base: string;
  /** The stage cards; entry 0 is the cancel stage, entry 1 the reference stage. */
  readonly stages: readonly Stage[];
  /** The step columns of the DO table, in order. */
  readonly steps: readonly string[];
  /** The stage keys of the two counts of a partner card (first / last). */
  readonly firstKey: string;
  readonly lastKey: string;
  /** A partner's order list offers the DO/SKU switch. */
  readonly hasSku: boolean;
}

function stage(
  key: string,
  label: string,
  icon: string,
  sort: string,
  pendingKey: string | null = null,
  isCancel = false,
): Stage {
  return Object.freeze({ key, label, icon: `icon/${icon}`, sort, isCancel, pendingKey });
}

function pipeline(day: OutboundDay): OutboundDay {
  Object.freeze(day.stages);
  Object.freeze(day.steps);
  return Object.freeze(day);
}

/** The whole pipeline, from the order system to the courier: the progress page. */
export const progressPipeline: OutboundDay = pipeline({
  base: "/api/outbound",
  stages: [
    stage("cancelled", "Cancel", "icon_box_x", "op_timestamp", null, true),
    stage("op", "OP", "icon_circle_arrow_gear_box", "op_timestamp"),
    stage("print", "Print", "icon_printer_barcode", "printed", "printPending"),
    stage("wh", "WH", "icon_box_shelving", "warehouse_timestamp", "whPending"),
    stage("vexanti", "QC", "icon_box_check", "state", "vexantiPending"),
    stage("staging", "OB", "icon_peaple_boxs_conveyor", "outbound_timestamp", "stagingPending"),
    stage("courier", "PL", "icon_box_in_truck", "courier_timestamp", "courierPending"),
  ],
  steps: ["OP", "Print", "WH", "QC", "OB", "PL"],
  firstKey: "op",
  lastKey: "courier",
  hasSku: true,
});

/** The warehouse part of the pipeline, from WH to the courier: the process page. */
export const processPipeline: OutboundDay = pipeline({
  base: "/api/outbound/process",
  stages: [
    stage("cancelled", "Cancel", "icon_box_x", "warehouse_timestamp", null, true),
    stage("wh", "WH", "icon_box_shelving", "warehouse_timestamp"),
    stage("qc", "QC", "icon_box_check", "state", "qcPending"),
    stage("ob", "OB", "icon_peaple_boxs_conveyor", "outbound_timestamp", "obPending"),
    stage("pl", "PL", "icon_box_in_truck", "courier_timestamp", "plPending"),
  ],
  steps: ["WH", "QC", "OB", "PL"],
  firstKey: "wh",
  lastKey: "pl",
  hasSku: false,
});

/** The reference stage: partner strips compare with it, partner lists open on it. */
export function referenceStage(day: OutboundDay): Stage {
  return day.stages[1]!;
}

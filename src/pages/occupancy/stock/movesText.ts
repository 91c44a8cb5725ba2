import { num, str, text, type Json } from "../../../api/read";
import { fmt } from "../../../layout/format/format";
import { moveKind } from "./kinds";
import { _cap } from "./scmBlocks";

/** The grouping of a movements list: per document or per SKU. */
export type MovesGroup = "doc" | "sku";

/** What a movements list shows: a kind between two snapshots, and the row it drills into. */
export interface MovesSetup {
  kind: string;
  base: string;
  end: string;
  /** None: the top-level list; a row of it: that row's nested list. */
  drill: Json | null;
}

/** The list's query, in this order: base, end, kind, group, the drilled row's key, the search as typed. */
export function movesParams(setup: MovesSetup, group: MovesGroup, q: string): [string, string][] {
  const params: [string, string][] = [
    ["base", setup.base],
    ["end", setup.end],
    ["kind", setup.kind],
    ["group", group],
  ];
  if (setup.drill) params.push(["key", text(setup.drill["key"])]);
  params.push(["q", q]);
  return params;
}

/** Whether the rows are documents (else SKUs). */
function rowsAreDocuments(group: MovesGroup, nested: boolean): boolean {
  return nested ? group === "sku" : group === "doc";
}

/** The header of a list: its title, and for a nested list the line under it. */
export function movesHeader(
  setup: MovesSetup,
  group: MovesGroup,
): { title: string; sub: string | null } {
  const k = moveKind(setup.kind);
  if (!setup.drill) {
    return { title: `${k.tile} \u2014 ${group === "doc" ? k.grouping : "Per SKU"}`, sub: null };
  }
  const rowSub = str(setup.drill, "sub");
  const what = group === "doc" ? `SKUs in this ${k.document}` : `${k.documents} with this SKU`;
  return {
    title: str(setup.drill, "label"),
    sub: `${k.tile} \u00b7 ${what}` + (rowSub !== "" ? ` \u00b7 ${rowSub}` : ""),
  };
}

/** The pager line's text: "12 POs found · total qty 340". */
export function movesPagerText(setup: MovesSetup, group: MovesGroup, reply: Json, q: string) {
  const unit = rowsAreDocuments(group, setup.drill !== null)
    ? moveKind(setup.kind).documents
    : "SKUs";
  return (
    `${fmt(num(reply, "total"))} ${unit}` +
    (q !== "" ? " found" : "") +
    ` \u00b7 total qty ${fmt(num(reply, "qty"))}`
  );
}

/** The caption of the drill-down buttons and of the per-SKU count column. */
export function drillLabel(kind: string, group: MovesGroup): string {
  return group === "doc" ? "SKUs" : _cap(moveKind(kind).documents);
}

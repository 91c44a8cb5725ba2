import { str, text, type Json } from "../../../../api/read";
import type { ShapeDraft } from "./shapeDraft";

/** A select's option: its code and its label. */
export type Option = readonly [code: string, label: string];

/** Plain character-code order (never the locale's). */
export const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** What the options are made from: the page's code labels and shapes. */
export interface OptionSource {
  codeLabels: readonly unknown[];
  shapes: readonly Json[];
  canEditShapes: boolean;
}

/** Code to name of one kind of code label; a later entry replaces an earlier one. */
export function _names(src: OptionSource, kind: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of src.codeLabels) {
    if (str(e, "kind") === kind) names.set(str(e, "code"), str(e, "name"));
  }
  return names;
}

const sorted = (names: Map<string, string>) => [...names].sort((a, b) => byCode(a[0], b[0]));

export function zoneOptions(src: OptionSource): Option[] {
  return sorted(_names(src, "zone")).map(([code, name]) => [code, `${name} (${code})`]);
}

export function _types(src: OptionSource, zone: string): Option[] {
  return sorted(_names(src, "type_suffix")).map(([sfx, name]) => [
    zone + sfx,
    `${name} (${zone}${sfx})`,
  ]);
}

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The groups that objects of the type use, then (with the right) the free letters. */
export function _groups(src: OptionSource, d: ShapeDraft, type: string): Option[] {
  const used = new Set<string>();
  for (const s of src.shapes) if (str(s, "type") === type) used.add(text(s.group));
  if (d.group !== "" && d.type === type) used.add(d.group);
  const options: Option[] = [...used]
    .sort(byCode)
    .map((g) => [
      g,
      `${g.startsWith(type) && g.length > type.length ? g.slice(type.length) : g} (${g})`,
    ]);
  if (src.canEditShapes) {
    for (const letter of LETTERS) {
      if (!used.has(type + letter))
        options.push([type + letter, `${letter} (${type}${letter}) — new`]);
    }
  }
  return options;
}

const firstGroup = (src: OptionSource, d: ShapeDraft, type: string) =>
  _groups(src, d, type)[0]?.[0] ?? "";

/** A new zone: the same suffix in it when it has one, else its first type; its first group. */
export function _setZone(src: OptionSource, d: ShapeDraft, zone: string): void {
  const suffix = d.type.length > d.zone.length ? d.type.slice(d.zone.length) : "";
  const types = _types(src, zone);
  const same = types.find(([code]) => code === zone + suffix);
  d.type = same ? same[0] : (types[0]?.[0] ?? zone);
  d.zone = zone;
  d.group = "";
  d.group = firstGroup(src, d, d.type);
}

export function _setType(src: OptionSource, d: ShapeDraft, type: string): void {
  d.type = type;
  d.group = "";
  d.group = firstGroup(src, d, type);
}

/** A draft without a group takes the first of its type. */
export function fillGroup(src: OptionSource, d: ShapeDraft): void {
  if (d.group === "") d.group = firstGroup(src, d, d.type);
}

/** The option list with the current value added when no option has it. */
export function withValue(value: string, options: readonly Option[]): Option[] {
  return value !== "" && !options.some(([c]) => c === value)
    ? [...options, [value, value]]
    : [...options];
}

import { objs, str } from "../../../../api/read";

/** Code → name of the zone codes and of the type suffixes, from the page's code labels. */
export interface CodeNames {
  zones: ReadonlyMap<string, string>;
  types: ReadonlyMap<string, string>;
}

/** The names of the codes of kind "zone" and "type_suffix". */
export function codeNames(page: unknown): CodeNames {
  const zones = new Map<string, string>();
  const types = new Map<string, string>();
  for (const l of objs(page, "codeLabels")) {
    const kind = str(l, "kind");
    if (kind === "zone") zones.set(str(l, "code"), str(l, "name"));
    else if (kind === "type_suffix") types.set(str(l, "code"), str(l, "name"));
  }
  return { zones, types };
}

const without = (code: string, prefix: string) =>
  code.startsWith(prefix) ? code.slice(prefix.length) : code;

/**
 * A readable label of a type ("Storage Frozen Freezer (SFRF)") or, with a
 * group, of the group ("Storage Frozen Freezer A (SFRFA)").
 */
export function typeLabel(
  zoneNames: ReadonlyMap<string, string>,
  typeNames: ReadonlyMap<string, string>,
  zone: string,
  type: string,
  { group }: { group?: string } = {},
): string {
  const suffix = without(type, zone);
  const base = (zoneNames.get(zone) ?? zone) + " " + (typeNames.get(suffix) ?? suffix);
  if (group === undefined) return `${base} (${type})`;
  return `${base} ${without(group, type)} (${group})`;
}

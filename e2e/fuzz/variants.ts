/*
 * Variants of a server payload, derived by rule, for the payload fuzzer.
 *
 * A variant is named by its rule and the place it changes, e.g.
 * `null data.rows[].sku`: "[]" stands for every entry of a list, so the
 * change reaches every row. The name alone rebuilds the variant
 * (`parseVariant`), so that a failure printed by the fuzzer can be replayed.
 */

import { random as randomOf } from "../../demo-server/pages/occupancy/sample";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a rule does to the value at its place. */
export const RULES = [
  "remove",
  "null",
  "number",
  "text",
  "empty-list",
  "object",
  "long",
  "markup",
  "js-href",
  "list",
] as const;
export type Rule = (typeof RULES)[number];

export interface Variant {
  rule: Rule;
  /**
   * Dotted keys, "[]" for every entry of a list; "*" for every string of the
   * payload; "$" for the whole answer.
   */
  place: string;
}

/** The flag that live markup of a variant sets. */
export const LIVE_FLAG = "__fuzzLive";
export const MARKUP = `<img src=x onerror="window.${LIVE_FLAG}=1"><b>fuzz</b>`;
export const JS_HREF = `javascript:window.${LIVE_FLAG}=1`;
/** Ten thousand characters of words: a text far longer than any field holds. */
export const LONG = "Wide-text ".repeat(1_000);
const ODD_NUMBER = 1234567.89;
const ODD_TEXT = "fuzz";
/** An object in place of a list: it has a length, as code that checks only that would expect. */
const LIST_LOOKALIKE = { length: 2, 0: ODD_TEXT };

/** The place of the whole answer. */
export const WHOLE = "$";

/** What may come in place of the whole answer: no JSON object at all. */
export const WHOLE_RULES = ["list", "number", "text", "null"] as const satisfies readonly Rule[];

/** A variant that puts something other than an object in place of the whole answer. */
export const isWhole = (v: Variant): boolean => v.place === WHOLE;

export const variantName = (v: Variant): string => `${v.rule} ${v.place}`;

export function parseVariant(name: string): Variant {
  const i = name.indexOf(" ");
  const rule = name.slice(0, i) as Rule;
  if (i < 0 || !RULES.includes(rule)) throw new Error(`Not a variant: "${name}"`);
  return { rule, place: name.slice(i + 1) };
}

type Kind = "string" | "number" | "boolean" | "object" | "list" | "null";

function kindOf(v: Json): Kind {
  if (v === null) return "null";
  if (Array.isArray(v)) return "list";
  return typeof v as Kind;
}

/** A key that names a link: its text is a place the app may go to. */
const LINK_KEY = /href|url|link|src/i;

/** Entries of a list looked at for its shape; the rest repeat them. */
const LIST_SAMPLE = 30;

/** Every place of a payload with the kinds of value seen there, in payload order. */
export function places(payload: Json): Map<string, Set<Kind>> {
  const out = new Map<string, Set<Kind>>();
  const walk = (v: Json, place: string) => {
    if (place !== "") {
      const kinds = out.get(place) ?? new Set<Kind>();
      kinds.add(kindOf(v));
      out.set(place, kinds);
    }
    if (Array.isArray(v)) {
      for (const e of v.slice(0, LIST_SAMPLE)) walk(e, `${place}[]`);
    } else if (v !== null && typeof v === "object") {
      for (const [k, child] of Object.entries(v)) walk(child, place === "" ? k : `${place}.${k}`);
    }
  };
  walk(payload, "");
  return out;
}

/** The rules that fit a place holding values of these kinds. */
function rulesFor(place: string, kinds: Set<Kind>): Rule[] {
  const rules: Rule[] = [];
  // A list entry cannot be removed on its own; the list's own variants cover it.
  if (!place.endsWith("[]")) rules.push("remove");
  if (!(kinds.size === 1 && kinds.has("null"))) rules.push("null");
  if (kinds.has("string")) rules.push("number");
  if (kinds.has("number") || kinds.has("object") || kinds.has("boolean")) rules.push("text");
  if (kinds.has("list")) rules.push("empty-list", "object");
  return rules;
}

/**
 * Every variant of a payload: the rules of each place, then long text,
 * markup and script links in every string at once (one render shows every
 * place where text of the payload could turn into live markup), then a
 * list, a number, a text and null in place of the whole answer.
 */
export function variants(payload: Json): Variant[] {
  const out: Variant[] = [];
  for (const [place, kinds] of places(payload)) {
    for (const rule of rulesFor(place, kinds)) out.push({ rule, place });
  }
  out.push(
    { rule: "markup", place: "*" },
    { rule: "js-href", place: "*" },
    { rule: "long", place: "*" },
    ...WHOLE_RULES.map((rule) => ({ rule, place: WHOLE })),
  );
  return out;
}

function replacement(rule: Rule, old: Json, key: string): Json | undefined {
  switch (rule) {
    case "remove":
      return undefined;
    case "null":
      return null;
    case "number":
      return ODD_NUMBER;
    case "text":
      return ODD_TEXT;
    case "empty-list":
      return [];
    case "object":
      return LIST_LOOKALIKE;
    case "long":
      return LONG;
    case "markup":
      return MARKUP;
    case "js-href":
      return isLinkText(old, key) ? JS_HREF : old;
    case "list":
      return [old];
  }
}

/** Text that is a link: under a link key, or a path or address. */
function isLinkText(v: Json, key: string): boolean {
  return typeof v === "string" && (LINK_KEY.test(key) || /^(\/|https?:)/.test(v));
}

/**
 * Every string of a value changed by `rule` (strings that are keys stay).
 * Long text goes into the first entry of each list only, so that a payload
 * of thousands of rows does not grow into hundreds of megabytes.
 */
function everyString(v: Json, rule: Rule, key = ""): Json {
  if (typeof v === "string") return replacement(rule, v, key) ?? v;
  if (Array.isArray(v)) {
    return v.map((e, i) => (rule === "long" && i > 0 ? e : everyString(e, rule, key)));
  }
  if (v !== null && typeof v === "object") {
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, everyString(e, rule, k)]));
  }
  return v;
}

function steps(place: string): string[] {
  // "rows[].sku" → ["rows", "[]", "sku"]; "[]" alone for a list at the root.
  return place.split(".").flatMap((part) => {
    const m = /^(.*?)((?:\[\])*)$/.exec(part)!;
    const lists = m[2]!.length / 2;
    return [...(m[1] ? [m[1]] : []), ...Array<string>(lists).fill("[]")];
  });
}

/** The payload with the variant's change; the payload itself stays as it was. */
export function applyVariant(payload: Json, v: Variant): Json {
  if (v.place === "*") return everyString(payload, v.rule);
  if (v.place === WHOLE) return replacement(v.rule, payload, "") ?? null;
  const path = steps(v.place);
  const change = (node: Json, i: number): Json => {
    const step = path[i]!;
    const last = i === path.length - 1;
    if (step === "[]") {
      if (!Array.isArray(node)) return node;
      return last
        ? node.map((e) => replacement(v.rule, e, "") ?? null)
        : node.map((e) => change(e, i + 1));
    }
    if (node === null || typeof node !== "object" || Array.isArray(node) || !(step in node)) {
      return node;
    }
    const copy: { [key: string]: Json } = { ...node };
    if (last) {
      const next = replacement(v.rule, node[step]!, step);
      if (next === undefined) delete copy[step];
      else copy[step] = next;
    } else copy[step] = change(node[step]!, i + 1);
    return copy;
  };
  return change(payload, 0);
}

/** `count` entries picked with a seed: first those that `always` keeps, then picks of the rest. */
export function sample<T>(
  all: readonly T[],
  count: number,
  seed: number,
  always: (t: T) => boolean,
): T[] {
  const picked = all.filter(always).slice(0, count);
  const rest = all.filter((t) => !picked.includes(t));
  const random = randomOf(seed);
  while (picked.length < count && rest.length > 0) {
    picked.push(rest.splice(Math.floor(random() * rest.length), 1)[0]!);
  }
  return picked;
}

/** A seed of a text (a page's path), so that each page gets its own picks. */
export function seedOf(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

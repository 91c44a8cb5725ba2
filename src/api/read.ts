import { RealNumber } from "./json";

/**
 * The one reader for decoded JSON payloads. Nothing here throws: a missing
 * or wrongly typed value reads as empty, a flag counts only when it is
 * exactly true.
 */
export type Json = Record<string, unknown>;

/** What is told of an answer that should be a JSON object and is not. */
export const NOT_AN_OBJECT = "The answer is not a JSON object.";

export function isObj(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof RealNumber);
}

function field(m: unknown, key: string): unknown {
  return isObj(m) ? m[key] : undefined;
}

/** Text under key; numbers are written out, anything else is "". */
export function str(m: unknown, key: string, fallback = ""): string {
  return text(field(m, key), fallback);
}

/** A value as text: strings as they are, numbers written out, else the fallback. */
export function text(v: unknown, fallback = ""): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || v instanceof RealNumber) return String(v.valueOf());
  return fallback;
}

/** Text under key, or null when it is missing or not text. */
export function optStr(m: unknown, key: string): string | null {
  const v = field(m, key);
  return typeof v === "string" ? v : null;
}

/** Number under key, or the fallback when it is not a number. */
export function num(m: unknown, key: string, fallback = 0): number {
  const v = asNum(field(m, key));
  return v ?? fallback;
}

/** Number under key, or null when it is not a number. */
export function optNum(m: unknown, key: string): number | null {
  return asNum(field(m, key));
}

export function asNum(v: unknown): number | null {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (v instanceof RealNumber) return v.value;
  return null;
}

/** List under key; anything but a list is empty. */
export function list(m: unknown, key: string): unknown[] {
  const v = field(m, key);
  return Array.isArray(v) ? v : [];
}

/** The objects of a list under key; other entries are skipped. */
export function objs(m: unknown, key: string): Json[] {
  return list(m, key).filter(isObj);
}

/** Object under key, or null. */
export function obj(m: unknown, key: string): Json | null {
  const v = field(m, key);
  return isObj(v) ? v : null;
}

/** True only when the value under key is exactly true. */
export function flag(m: unknown, key: string): boolean {
  return field(m, key) === true;
}

/** The raw value under key (for formatters that need to see it whole). */
export function raw(m: unknown, key: string): unknown {
  return field(m, key);
}

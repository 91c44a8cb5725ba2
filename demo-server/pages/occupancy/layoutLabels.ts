/*
 * Lets a user with the settings right name a zone code or type suffix. The request is checked step
 * by step, and a failed check answers 400 or 403 before the label list is touched. The list keeps
 * one entry per kind and code, so a second post changes the name in place.
 */
import type { Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { flags, layoutStore, type CodeLabel } from "./layout";

/**
 * Longest code per kind. Generated types are built the same way: zone "SDR" plus suffix "P" gives
 * "SDRP".
 */
const LENGTH = { zone: 3, type_suffix: 1 } as const;

/**
 * POST "/api/inventory/code-labels" {"kind", "code", "name"}: stores the name
 * of a zone code or type suffix (the code upper-case), replacing an earlier
 * one, and answers the stored label.
 */
export function mountLayoutLabels(app: Hono): void {
  app.post("/api/inventory/code-labels", requireUser, async (c) => {
    if (!flags(userOf(c)!).canOpenSettings) {
      return c.json({ error: "You may not change zone or type names." }, 403);
    }
    const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const kind = b?.kind;
    if (kind !== "zone" && kind !== "type_suffix") {
      return c.json({ error: "The kind must be zone or type_suffix." }, 400);
    }
    const code = typeof b?.code === "string" ? b.code.trim().toUpperCase() : "";
    const name = typeof b?.name === "string" ? b.name.trim() : "";
    // The length is an upper bound, so "SD" passes as a zone. The pattern refuses the empty string
    // that a missing or non-text code becomes.
    if (!/^[A-Z0-9]+$/.test(code) || code.length > LENGTH[kind]) {
      return c.json(
        {
          error: `A ${kind === "zone" ? "zone" : "type"} code has at most ${LENGTH[kind]} letter(s).`,
        },
        400,
      );
    }
    if (name === "") return c.json({ error: "A name is needed." }, 400);
    const labels = layoutStore(c).codeLabels;
    let label = labels.find((l) => l.kind === kind && l.code === code);
    if (label === undefined) {
      label = { kind, code, name } satisfies CodeLabel;
      labels.push(label);
    } else label.name = name;
    return c.json(label);
  });
}

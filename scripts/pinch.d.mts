/*
 * Types pinch.mjs for TypeScript callers; `distances` are half-gaps in pixels.
 */
import type { CDPSession } from "@playwright/test";

export function pinch(
  cdp: CDPSession,
  centre: { x: number; y: number },
  distances: number[],
  between?: () => Promise<unknown>,
): Promise<void>;

import { useSyncExternalStore } from "react";
import { apiClient, errorText } from "../../../../api/client";
import { optNum } from "../../../../api/read";
import type { OccupancyLayoutState } from "../layoutState";
import { canSaveMoves } from "./moveBarText";
import { MoveSession } from "./moveSession";

export const LEAVE_REFUSED = "Save or discard the moved objects before leaving Move mode.";
export const SAVE_FAILED = "Saving failed — nothing was saved.";

/** The sessions whose save is on its way: Save has no action meanwhile. */
const saving = new WeakSet<MoveSession>();
const listeners = new WeakMap<MoveSession, () => void>();

export function isSaving(session: MoveSession): boolean {
  return saving.has(session);
}

/**
 * Enters move mode over the payload's own shapes, or leaves it when nothing
 * is moved; with moved objects it refuses and says why.
 */
export function _toggleMove(state: OccupancyLayoutState): void {
  const session = state._session;
  if (session === null) {
    const next = new MoveSession(state.shapes);
    listeners.set(
      next,
      next.subscribe(() => _moved(state)),
    );
    state.update(() => (state._session = next));
    return;
  }
  if (session.moved.size > 0) {
    session.error = LEAVE_REFUSED;
    state.update(() => {});
    return;
  }
  listeners.get(session)?.();
  session.dispose();
  state.update(() => (state._session = null));
}

/** What each session's drawing was last made for: its count of size changes. */
const drawnFor = new WeakMap<MoveSession, number>();

/**
 * The session's listener. A pick or a move rebuilds nothing of the page:
 * the move bar, the markers and the map follow the session themselves,
 * repainting the outlines and the moved objects' boxes over the drawing
 * the map has (`_placedAt`). Only a change of an object's size (a turn)
 * draws the plan again from the live shapes.
 */
export function _moved(state: OccupancyLayoutState): void {
  const session = state._session;
  if (session === null) return;
  for (const name of session.placed) state._placed.add(name);
  if (session.reshaped === (drawnFor.get(session) ?? 0)) return;
  drawnFor.set(session, session.reshaped);
  state.update(() => (state._revision += 1));
}

const noChanges = () => () => {};
const none = () => 0;

/** Renders again on every change of the session (none without one). */
export function useSession(session: MoveSession | null): void {
  useSyncExternalStore(session?.subscribe ?? noChanges, session?.getSnapshot ?? none);
}

/** Renders again when the session places objects, not when it only picks. */
export function usePlacements(session: MoveSession | null): void {
  useSyncExternalStore(session?.subscribe ?? noChanges, session?.getPlacements ?? none);
}

/**
 * Saves every moved object in one request. Moves made while it runs stay
 * marked: the reply clears only what the request carried.
 */
export async function _saveMoves(state: OccupancyLayoutState): Promise<void> {
  const session = state._session;
  if (session === null || saving.has(session) || !canSaveMoves(session)) return;
  const sent = session.moves;
  const sentBatches = session.batches.length;
  saving.add(session);
  state.update(() => {});
  try {
    const res = await apiClient.post("/api/inventory/shapes/move", { moves: sent });
    saving.delete(session);
    if (state._session !== session) return;
    // The page again: the move bar's Save has its action back.
    state.update(() =>
      session.savedSome(sent, sentBatches, Math.trunc(optNum(res.data, "saved") ?? sent.length)),
    );
  } catch (e) {
    saving.delete(session);
    if (state._session !== session) return;
    session.error = errorText(e) || SAVE_FAILED;
    state.update(() => {});
  }
}

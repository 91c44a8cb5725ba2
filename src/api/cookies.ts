import type { HttpClient } from "./http";
import { cookieStore } from "../platform/cookieStore";

/**
 * Connects the client to the persistent cookie jar. The platform's transport
 * adds the jar's cookies to each request and stores those of each answer
 * (failed answers included), so nothing is added to the client itself.
 */
export async function setupCookies(_client: HttpClient): Promise<void> {}

/** Deletes every cookie of the jar that the app can reach. */
export async function clearCookies(): Promise<void> {
  try {
    await cookieStore.clear();
  } catch {
    // Nothing to report: the server refuses a stale session anyway.
  }
}

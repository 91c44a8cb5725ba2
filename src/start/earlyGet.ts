import { baseUrl, RECEIVE_TIMEOUT_MS } from "../api/endpoint";
import type { EarlyResult } from "./handoff";

/**
 * A GET as the app's client sends it (JSON accepted, credentials along, the
 * receive time-out), its outcome kept raw for the client to judge.
 */
export async function earlyGet(path: string): Promise<EarlyResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), RECEIVE_TIMEOUT_MS);
  try {
    const res = await fetch(baseUrl() + path, {
      headers: { Accept: "application/json" },
      credentials: "include",
      signal: abort.signal,
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    const body = await res.text();
    return { answer: { status: res.status, statusText: res.statusText, headers, body } };
  } catch (e) {
    return { failure: { timeout: abort.signal.aborted, message: String(e) } };
  } finally {
    clearTimeout(timer);
  }
}

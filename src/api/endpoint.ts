/** The server's base address, fixed at build time; empty means this page's origin. */
export function baseUrl(): string {
  const configured = typeof __MORVANE_BASE_URL__ === "string" ? __MORVANE_BASE_URL__ : "";
  return configured.replace(/\/+$/, "");
}

/** The receive time-out of a request. */
export const RECEIVE_TIMEOUT_MS = 30_000;

/*
 * The app's HTTP transport, on the browser's `fetch`: requests relative to a
 * base address with a query, JSON or form bodies, one time-out for the whole
 * exchange (answer and body), byte answers with download progress, a status
 * check, and reactions run on every answer and failure.
 */

/** A query: its values as text; null and undefined are left out, a list repeats its key with "[]". */
export type Params = Record<string, unknown> | URLSearchParams;

export interface RequestConfig {
  method?: string;
  url?: string;
  /** The base address before a relative `url`. */
  baseURL?: string;
  params?: Params;
  /** A plain object is sent as JSON; a form, a string or bytes as they are. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds for the whole exchange; 0 waits for ever. */
  timeout?: number;
  responseType?: "json" | "arraybuffer";
  onDownloadProgress?: (e: { loaded: number; total: number | undefined }) => void;
  validateStatus?: (status: number) => boolean;
  /** "manual" keeps a redirect answer (status 0) instead of following it. */
  redirect?: RequestRedirect;
}

/** An answer: its decoded body (`data`), status and headers (names in lower case). */
// The bodies' shape is the caller's to check, as with any payload.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface HttpResponse<T = any> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: RequestConfig;
}

/** A failed request: with its `response` when the server answered. */
export class HttpError extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    /** "ECONNABORTED" (time-out), "ERR_NETWORK" (no answer) or "ERR_BAD_RESPONSE"/"ERR_BAD_REQUEST". */
    readonly code: string,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

/** The error of a request of this client (also when made by another load of this module). */
export function isHttpError(e: unknown): e is HttpError {
  return (
    typeof e === "object" && e !== null && (e as { isHttpError?: unknown }).isHttpError === true
  );
}

/** The status a request's answer failed with, as the transport reports it. */
export function statusError(config: RequestConfig, response: HttpResponse): HttpError {
  const { status } = response;
  return new HttpError(
    `Request failed with status code ${status}`,
    status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST",
    config,
    response,
  );
}

/** A failure without an answer, as the transport reports it. */
export function noAnswer(config: RequestConfig, timedOut: boolean): HttpError {
  return timedOut
    ? new HttpError(`timeout of ${config.timeout}ms exceeded`, "ECONNABORTED", config)
    : new HttpError("Network Error", "ERR_NETWORK", config);
}

/** The answer passes the request's status check (a kept redirect, status 0, always does). */
export function statusPasses(config: RequestConfig, status: number): boolean {
  const valid = config.validateStatus;
  return !status || !valid || valid(status);
}

const encode = (v: string) =>
  encodeURIComponent(v)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");

const asText = (v: unknown) =>
  v instanceof Date ? v.toISOString() : typeof v === "object" ? JSON.stringify(v) : String(v);

/** The query of a request as text, without "?". */
export function queryText(params: Params | undefined): string {
  if (!params) return "";
  if (params instanceof URLSearchParams) return params.toString();
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const v of value)
        if (v !== undefined && v !== null) pairs.push(`${encode(key)}[]=${encode(asText(v))}`);
    } else pairs.push(`${encode(key)}=${encode(asText(value))}`);
  }
  return pairs.join("&");
}

/** The full address of a request: base, path (before any "#") and query. */
export function requestUrl(config: RequestConfig): string {
  let url = config.url ?? "";
  const base = config.baseURL;
  if (base && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) {
    url = url ? base.replace(/\/?\/$/, "") + "/" + url.replace(/^\/+/, "") : base;
  }
  const query = queryText(config.params);
  if (query) {
    const hash = url.indexOf("#");
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes("?") ? "&" : "?") + query;
  }
  return url;
}

/** Where a relative address points: the page's own origin. */
function absolute(url: string): string {
  return typeof location === "undefined" ? url : new URL(url, location.href).href;
}

function bodyOf(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) {
    headers.delete("Content-Type");
    return undefined;
  }
  if (data instanceof FormData) {
    // The transport writes the boundary itself.
    headers.delete("Content-Type");
    return data;
  }
  if (
    typeof data === "string" ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return data as BodyInit;
  }
  if (!headers.has("Content-Type")) headers.set("Content-Type", "application/json");
  return JSON.stringify(data);
}

/** The body as bytes, telling the progress as it arrives when asked to. */
async function bytesOf(res: Response, config: RequestConfig): Promise<ArrayBuffer> {
  const progress = config.onDownloadProgress;
  if (!progress || !res.body) return res.arrayBuffer();
  const length = Number(res.headers.get("content-length"));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    progress({ loaded, total });
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out.buffer;
}

/** Sends a request with `fetch`; `decode` turns a text body into data. */
export async function fetchTransport(
  config: RequestConfig,
  decode: (text: string) => unknown,
): Promise<HttpResponse> {
  const headers = new Headers(config.headers);
  const body = bodyOf(config.data, headers);
  const abort = new AbortController();
  const timer = config.timeout ? setTimeout(() => abort.abort(), config.timeout) : undefined;
  // The time-out ends the body's arrival too, whatever the transport below does with it.
  const timedOut = new Promise<never>((_, reject) =>
    abort.signal.addEventListener("abort", () => reject(abort.signal.reason)),
  );
  timedOut.catch(() => undefined);
  try {
    let res: Response;
    let data: unknown;
    try {
      res = await fetch(absolute(requestUrl(config)), {
        method: (config.method ?? "get").toUpperCase(),
        headers,
        body,
        credentials: "include",
        signal: abort.signal,
        redirect: config.redirect ?? "follow",
      });
      const arriving =
        config.responseType === "arraybuffer" ? bytesOf(res, config) : res.text().then(decode);
      data = await Promise.race([arriving, timedOut]);
    } catch {
      throw noAnswer(config, abort.signal.aborted);
    }
    const answer: Record<string, string> = {};
    res.headers.forEach((v, k) => (answer[k] = v));
    const status = res.type === "opaqueredirect" ? 0 : res.status;
    const response: HttpResponse = {
      data,
      status,
      statusText: res.statusText,
      headers: answer,
      config,
    };
    if (!statusPasses(config, status)) throw statusError(config, response);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

export type Transport = (config: RequestConfig) => Promise<HttpResponse>;

type OnAnswer = (r: HttpResponse) => HttpResponse;
type OnFailure = (e: unknown) => Promise<never>;

/** A client: defaults merged into each request, the transport, then the reactions in order. */
export class HttpClient {
  private readonly reactions: [OnAnswer, OnFailure][] = [];

  readonly interceptors = {
    response: {
      use: (onAnswer: OnAnswer, onFailure: OnFailure) => {
        this.reactions.push([onAnswer, onFailure]);
      },
    },
  };

  constructor(
    /** What every request starts from; `adapter` replaces the transport (a stand-in answering from memory). */
    readonly defaults: RequestConfig & { headers: Record<string, string>; adapter?: Transport },
    private readonly transport: Transport,
  ) {}

  request<T>(config: RequestConfig): Promise<HttpResponse<T>> {
    const { adapter, ...defaults } = this.defaults;
    const merged: RequestConfig = {
      ...defaults,
      ...config,
      headers: { ...defaults.headers, ...config.headers },
    };
    let p = (adapter ?? this.transport)(merged);
    for (const [ok, fail] of this.reactions) p = p.then(ok, fail);
    return p as Promise<HttpResponse<T>>;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(url: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "get", url });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  delete<T = any>(url: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "delete", url });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "post", url, data });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  put<T = any>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "put", url, data });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  patch<T = any>(
    url: string,
    data?: unknown,
    config: RequestConfig = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: "patch", url, data });
  }
}

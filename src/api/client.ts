import { session } from "../access/session";
import { Observable } from "../lib/observable";
import { Signal } from "../lib/signal";
import { baseUrl, RECEIVE_TIMEOUT_MS } from "./endpoint";
import { answeredEarly, askEarly, dropEarlyAnswers, withEarlyAnswers } from "./earlyAnswers";
import { clearCookies, setupCookies } from "./cookies";
import { decodeJson } from "./json";
import { fetchTransport, HttpClient, isHttpError, type HttpResponse, type Params } from "./http";
import { isObj } from "./read";

export { isHttpError, HttpError, type HttpResponse } from "./http";

export { baseUrl, RECEIVE_TIMEOUT_MS };

/** The full address of a server path, for plain images loaded without the client. */
export function serverUrl(path: string): string {
  return baseUrl() + path;
}

export const CONNECT_TIMEOUT_MS = 15_000;
export const DOWNLOAD_TIMEOUT_MS = 180_000;
export const UPDATE_TIMEOUT_MS = 600_000;
export const SERVER_POLL_MS = 5_000;

/** Raised by one after every successful request whose method is not GET. */
export const dataVersion = new Observable<number>(0);

/** True while the server answers 503, until it reports its database connected. */
export const serverDown = new Observable<boolean>(false);

function decodeBody(data: unknown): unknown {
  if (typeof data !== "string" || data === "") return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

/**
 * The one HTTP client of the app. Paths are relative to the base address;
 * the session cookie goes along with every request (`fetch` with
 * credentials).
 */
export const apiClient = new HttpClient(
  {
    baseURL: baseUrl() || undefined,
    headers: { Accept: "application/json" },
    // The browser's transport has one time-out for the whole exchange; the
    // receive time-out bounds it.
    timeout: RECEIVE_TIMEOUT_MS,
    responseType: "json",
    validateStatus: (s) => s >= 200 && s < 300,
  },
  // The start's first answers, fetched before this code ran, and a page's
  // first request, sent when the page is opened, are handed to the requests
  // that ask for them instead of being fetched again.
  withEarlyAnswers((config) => fetchTransport(config, decodeBody), decodeBody),
);

/**
 * Sends a plain GET of a path now, for the request that will soon ask for it
 * (the first one of a page being opened, while the page's code loads): that
 * request takes the answer with every rule of the client, unless data
 * changed in between.
 */
export const getAhead = askEarly;

/**
 * The body of a plain GET of a path whose answer, asked for ahead, has
 * already arrived and passed: taken now, in place of the request. Undefined
 * when there is none; the request is then made as usual.
 */
export function answeredAhead(path: string): { data: unknown } | undefined {
  return answeredEarly({ ...apiClient.defaults, method: "get", url: path }, decodeBody);
}

let initialised = false;

/** Sets up the cookie jar and the app's global reactions. Runs once. */
export async function initApi(): Promise<void> {
  if (initialised) return;
  initialised = true;
  await setupCookies(apiClient);
  apiClient.interceptors.response.use(onResponse, onError);
}

function onResponse(response: HttpResponse): HttpResponse {
  const method = (response.config.method ?? "get").toUpperCase();
  if (method !== "GET") {
    // An answer asked for ahead of its request may now be out of date.
    dropEarlyAnswers();
    dataVersion.value = dataVersion.value + 1;
  }
  return response;
}

function onError(error: unknown): Promise<never> {
  if (isHttpError(error) && error.response) {
    const status = error.response.status;
    if (status === 401 && !(error.config.url ?? "").startsWith("/api/auth/")) void _toLogin();
    if (status === 503) void _waitForServer();
  }
  return Promise.reject(error);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function _waitForServer(): Promise<void> {
  if (serverDown.value) return;
  serverDown.value = true;
  while (serverDown.value) {
    await sleep(SERVER_POLL_MS);
    try {
      const res = await apiClient.get("/api/status");
      if (isObj(res.data) && res.data["db"] === "connected") serverDown.value = false;
    } catch {
      // The poll goes on until the database is back.
    }
  }
}

/**
 * Told when the session has ended (a 401, or a log-out): the app answers
 * with the login screen. The client itself does no navigation.
 */
export const sessionEnded = new Signal();

let resetting: Promise<void> | null = null;

/** Clears the session and tells the app; 401s arriving together share one reset. */
function _toLogin(): Promise<void> {
  resetting ??= (async () => {
    try {
      dropEarlyAnswers();
      await clearCookies();
      session.me = {};
      sessionEnded.emit();
    } finally {
      resetting = null;
    }
  })();
  return resetting;
}

/** Logs out on the server (whatever it answers), then returns to the login screen. */
export async function logout(): Promise<void> {
  try {
    await apiClient.post("/api/auth/logout", {});
  } catch {
    // Logged out locally all the same.
  }
  await _toLogin();
}

export { clearCookies };

/** The message shown for a failed request. */
export function errorText(error: unknown): string {
  if (!isHttpError(error)) return String(error);
  const res = error.response;
  if (res) {
    const body = res.data;
    if (isObj(body) && typeof body["error"] === "string") return body["error"];
    return `Server error (${res.status}).`;
  }
  return "Cannot reach the server. Check the connection.";
}

/** The status of a failed request's answer, or null. */
export function errorStatus(error: unknown): number | null {
  return isHttpError(error) ? (error.response?.status ?? null) : null;
}

/** A file part of a multipart body. */
export interface FilePart {
  field: string;
  name: string;
  type: string;
  bytes: Blob | ArrayBuffer | Uint8Array;
}

/**
 * A multipart body: the text fields in the order given, then the files;
 * several files may share one field name.
 */
export function multipart(fields: [string, string][], files: FilePart[] = []): FormData {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of files) {
    const blob =
      f.bytes instanceof Blob ? f.bytes : new Blob([f.bytes as BlobPart], { type: f.type });
    form.append(f.field, blob, f.name);
  }
  return form;
}

/** POSTs a multipart body made by `multipart`; the transport writes the boundary itself. */
export function postMultipart(path: string, form: FormData): Promise<HttpResponse> {
  return apiClient.post(path, form);
}

/**
 * POSTs a form-encoded body without following a redirect; any status below
 * 400 counts as success (a redirect answer is the server's "done").
 */
export function postFormNoRedirect(
  path: string,
  fields: [string, string][],
): Promise<HttpResponse> {
  return apiClient.post(path, new URLSearchParams(fields).toString(), {
    redirect: "manual",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    // An opaque redirect arrives with status 0.
    validateStatus: (s) => s < 400,
  });
}

/** GET of a path as bytes, with an optional query. */
export function getBytes(
  path: string,
  opts: {
    timeout?: number;
    onProgress?: (loaded: number, total: number | undefined) => void;
    params?: Params;
  } = {},
): Promise<HttpResponse<ArrayBuffer>> {
  return apiClient.get<ArrayBuffer>(path, {
    responseType: "arraybuffer",
    params: opts.params,
    timeout: opts.timeout ?? DOWNLOAD_TIMEOUT_MS,
    onDownloadProgress: opts.onProgress ? (e) => opts.onProgress!(e.loaded, e.total) : undefined,
  });
}

/**
 * A failed byte request whose answer is JSON, with that JSON as its body,
 * so that `errorText` shows its "error".
 */
export function withJsonBody(e: unknown): unknown {
  if (!isHttpError(e) || !(e.response?.data instanceof ArrayBuffer)) return e;
  try {
    e.response.data = decodeJson(new TextDecoder().decode(e.response.data));
  } catch {
    // not JSON: the status tells
  }
  return e;
}

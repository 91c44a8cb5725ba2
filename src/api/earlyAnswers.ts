import {
  noAnswer,
  statusError,
  statusPasses,
  type HttpResponse,
  type RequestConfig,
  type Transport,
} from "./http";
import { earlyGet } from "../start/earlyGet";
import {
  dropEarly,
  hasEarly,
  offerEarly,
  settledEarly,
  takeEarly,
  type EarlyResult,
} from "../start/handoff";

/** The request has no query parameters. */
function noParams(params: unknown): boolean {
  if (params === undefined || params === null) return true;
  if (params instanceof URLSearchParams) return params.size === 0;
  return typeof params === "object" && Object.keys(params).length === 0;
}

/** The early answer that a request may take: a plain JSON GET of the same path, once. */
function earlyFor(config: RequestConfig): Promise<EarlyResult> | null {
  if ((config.method ?? "get").toLowerCase() !== "get") return null;
  if (config.responseType !== undefined && config.responseType !== "json") return null;
  if (!noParams(config.params) || typeof config.url !== "string") return null;
  return takeEarly(config.url);
}

/** An early outcome as the transport would have settled it, by the request's own rules. */
async function settle(
  early: Promise<EarlyResult>,
  config: RequestConfig,
  decode: (text: string) => unknown,
): Promise<HttpResponse> {
  const result = await early;
  if ("failure" in result) throw noAnswer(config, result.failure.timeout);
  const { status, statusText, headers, body } = result.answer;
  const response: HttpResponse = { data: decode(body), status, statusText, headers, config };
  if (statusPasses(config, status)) return response;
  throw statusError(config, response);
}

/**
 * The client's transport: a request that an early answer was made for takes
 * it (decoded, validated and passed through the interceptors like any
 * answer); every other request goes out through `next`.
 */
export function withEarlyAnswers(next: Transport, decode: (text: string) => unknown): Transport {
  return (config) => {
    const early = earlyFor(config);
    return early ? settle(early, config, decode) : next(config);
  };
}

/**
 * The decoded body of an early plain GET of a path whose answer has already
 * arrived and passes the client's status rule, taken; undefined otherwise
 * (the request then goes the usual way, taking the early outcome when it
 * comes). Nothing of the client's rules is skipped: a passing answer to a
 * GET starts none of its reactions.
 */
export function answeredEarly(
  config: RequestConfig,
  decode: (text: string) => unknown,
): { data: unknown } | undefined {
  if (typeof config.url !== "string") return undefined;
  const outcome = settledEarly(config.url);
  if (outcome === null || !("answer" in outcome)) return undefined;
  if (!statusPasses(config, outcome.answer.status)) return undefined;
  takeEarly(config.url);
  return { data: decode(outcome.answer.body) };
}

/**
 * Sends a plain GET of a path ahead of the request that will ask for it;
 * nothing when one is already on its way.
 */
export function askEarly(path: string): void {
  if (!hasEarly(path)) offerEarly(path, earlyGet(path));
}

/**
 * Drops the early answers not taken yet: they belong to a session that has
 * ended, or were asked for before data changed.
 */
export const dropEarlyAnswers = dropEarly;

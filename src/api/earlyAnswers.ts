import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { earlyGet } from "../start/earlyGet";
import { dropEarly, hasEarly, offerEarly, takeEarly, type EarlyResult } from "../start/handoff";

/** The request has no query parameters. */
function noParams(params: unknown): boolean {
  if (params === undefined || params === null) return true;
  if (params instanceof URLSearchParams) return params.size === 0;
  return typeof params === "object" && Object.keys(params).length === 0;
}

/** The early answer that a request may take: a plain JSON GET of the same path, once. */
function earlyFor(config: InternalAxiosRequestConfig): Promise<EarlyResult> | null {
  if ((config.method ?? "get").toLowerCase() !== "get") return null;
  if (config.responseType !== undefined && config.responseType !== "json") return null;
  if (!noParams(config.params) || typeof config.url !== "string") return null;
  return takeEarly(config.url);
}

/** An early outcome as the transport would have settled it, by the request's own rules. */
async function settle(
  early: Promise<EarlyResult>,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const result = await early;
  const request = {};
  if ("failure" in result) {
    throw result.failure.timeout
      ? new AxiosError(
          `timeout of ${config.timeout}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
          request,
        )
      : new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, request);
  }
  const { status, statusText, headers, body } = result.answer;
  const response: AxiosResponse = {
    data: body,
    status,
    statusText,
    headers: new AxiosHeaders(headers),
    config,
    request,
  };
  const valid = config.validateStatus;
  if (!status || !valid || valid(status)) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
}

/**
 * The client's transport: a request that an early answer was made for takes
 * it (decoded, validated and passed through the interceptors like any
 * answer); every other request goes out through `next`.
 */
export function withEarlyAnswers(next: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const early = earlyFor(config);
    return early ? settle(early, config) : next(config);
  };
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

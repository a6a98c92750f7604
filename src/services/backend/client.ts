import { create, isAxiosError } from 'axios';

import { settings } from '../../common/settings';
import { checkNetworkConnection, NETWORK_FAILED_MESSAGE } from '../../common/utils';
import { toCamelCaseKeys, toSnakeCaseKeys } from './caseConvert';

export const SERVICE_UNAVAILABLE_MESSAGE = 'Service temporarily unavailable';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The failing reply of form 2: its status and the body exactly as it came (snake_case). */
export type BackendErrorResponse = {
  status: number;
  data: unknown;
};

/**
 * What a failed backend call throws:
 * 1. status 500 or more: message "Service temporarily unavailable", no `response`;
 * 2. any other failing status: the HTTP client's message and `code`, with `response`;
 * 3. no reply: "Network Connection is Failed" when the device is offline, else the HTTP
 *    client's message and `code`, no `response`.
 * It never holds the request (its headers carry the access token), so it can be logged
 * or sent to the crash reporter as it is.
 */
export class BackendError extends Error {
  readonly response?: BackendErrorResponse;
  readonly code?: string;

  constructor(message: string, details: { response?: BackendErrorResponse; code?: string } = {}) {
    super(message);
    this.name = 'BackendError';
    if (details.response) this.response = details.response;
    if (details.code !== undefined) this.code = details.code;
  }
}

/** The app's one client of the backend: no time limit, one attempt, no hooks. */
export const backendAPI = create({
  baseURL: settings.BACKEND_BASE_URL,
  // Paths are always joined to the base URL, so no path can send the headers elsewhere.
  allowAbsoluteUrls: false,
});

const CLIENT_COMMON_HEADERS = { ...backendAPI.defaults.headers.common };

/**
 * Replaces the common headers with the client's own defaults followed by `headers`;
 * a header of an earlier call that `headers` lacks is gone.
 */
export function setDefaultHeader(headers: Record<string, string>): void {
  backendAPI.defaults.headers.common = { ...CLIENT_COMMON_HEADERS, ...headers };
}

async function toBackendError(error: unknown): Promise<never> {
  if (!isAxiosError(error)) throw error;
  const { response } = error;
  if (response) {
    if (response.status >= 500) throw new BackendError(SERVICE_UNAVAILABLE_MESSAGE);
    throw new BackendError(error.message, {
      code: error.code,
      response: { status: response.status, data: response.data },
    });
  }
  try {
    await checkNetworkConnection({ throwError: true });
  } catch (offline) {
    throw new BackendError(offline instanceof Error ? offline.message : NETWORK_FAILED_MESSAGE);
  }
  throw new BackendError(error.message, { code: error.code });
}

/**
 * Sends one request to the base URL joined with `path` and yields the reply body with its
 * keys in camelCase (a body that is no object or list comes back as it is). `body` is sent
 * as JSON unconverted. Throws `BackendError`.
 */
export async function callBackendAPI<T = unknown>(
  path: string,
  body?: unknown,
  options: { method?: HttpMethod } = {},
): Promise<T> {
  let reply;
  try {
    reply = await backendAPI.request({
      url: path.replace(/^\/+/, ''),
      method: options.method ?? 'post',
      data: body,
    });
  } catch (error) {
    return toBackendError(error);
  }
  return toCamelCaseKeys<T>(reply.data);
}

/**
 * The query of the point-record pages: snake_case keys, each pair written as key=value&
 * in front of the text built so far (so the last key comes first and the text ends
 * with "&"). Keys and values are URI-encoded; numbers and dates come through unchanged.
 */
export function buildQueryString(params: Record<string, string | number>): string {
  const wire = toSnakeCaseKeys<Record<string, string | number>>(params);
  let query = '';
  for (const [key, value] of Object.entries(wire)) {
    query = `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}&${query}`;
  }
  return query;
}

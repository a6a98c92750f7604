// HTTP to the wallet service: requests in snake_case JSON, refusals turned into
// WalletSdkError. Nothing of a request (PIN, session token, body) reaches an error or a log.
import { create, isAxiosError, type AxiosInstance } from 'axios';

import { ErrorCodes, isKnownCode, WalletSdkError } from './errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Body = { [key: string]: Json | undefined };

export type Transport = {
  request(method: 'GET' | 'POST', path: string, options?: { body?: Body; token?: string }): Promise<unknown>;
};

export function createTransport(endpoint: string, apiCode: string, timeoutMs: number): Transport {
  const http: AxiosInstance = create({
    baseURL: endpoint.replace(/\/+$/, ''),
    timeout: timeoutMs,
    headers: { Accept: 'application/json', ...(apiCode ? { 'X-Api-Code': apiCode } : {}) },
    // Every status is read here, so a refusal never surfaces as axios's own error.
    validateStatus: () => true,
  });
  return {
    async request(method, path, { body, token } = {}) {
      let reply;
      try {
        reply = await http.request({
          method,
          url: path,
          data: body,
          headers: token ? { Authorization: `Bearer ${token}` } : undefined,
        });
      } catch (err) {
        const timedOut = isAxiosError(err) && err.code === 'ECONNABORTED';
        throw new WalletSdkError(
          ErrorCodes.ErrNetwork,
          timedOut ? 'The wallet service did not answer in time' : 'The wallet service cannot be reached',
        );
      }
      if (reply.status >= 200 && reply.status < 300) return reply.data;
      throw refusal(reply.status, reply.data);
    },
  };
}

function refusal(status: number, data: unknown): WalletSdkError {
  const body = isObject(data) ? data : {};
  const error = isObject(body.error) ? body.error : undefined;
  const message = typeof (error ?? body).message === 'string' ? String((error ?? body).message) : '';
  if (error && isKnownCode(error.code)) return new WalletSdkError(error.code, message || error.code);
  if (status === 400 && message) {
    // The service's own input check: a fault of this layer or of its caller.
    return new WalletSdkError(ErrorCodes.ErrInvalidArgument, message);
  }
  return new WalletSdkError(ErrorCodes.ErrServer, message || `The wallet service failed (status ${status})`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- readers of replies: a reply of the wrong shape is the service's failure ----

function malformed(): never {
  throw new WalletSdkError(ErrorCodes.ErrServer, 'The wallet service sent a reply that cannot be read');
}

export function obj(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : malformed();
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : malformed();
}

export function str(value: unknown): string {
  return typeof value === 'string' ? value : malformed();
}

export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : malformed();
}

export function bool(value: unknown): boolean {
  return typeof value === 'boolean' ? value : malformed();
}

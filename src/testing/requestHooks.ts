// Hooks on the backend client for the tests of one file: what leaves, what comes back, and
// requests held back. Each hook is taken off after the test that set it.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { backendAPI } from '../services/backend';

/** A request's path (with its query) without the leading slash. */
export const requestPath = (url: unknown) => String(url).replace(/^\//, '');

/** Call at the top of a test file; the hooks it gives are taken off after each test. */
export function withRequestHooks() {
  const hooks: (() => void)[] = [];
  afterEach(() => hooks.splice(0).forEach((off) => off()));

  return {
    /** What `pick` reads off each backend request as it leaves (requests it gives nothing for are left out). */
    watchRequests<T>(pick: (config: InternalAxiosRequestConfig) => T | undefined): T[] {
      const seen: T[] = [];
      const id = backendAPI.interceptors.request.use((config) => {
        const value = pick(config);
        if (value !== undefined) seen.push(value);
        return config;
      });
      hooks.push(() => backendAPI.interceptors.request.eject(id));
      return seen;
    },

    /** What `pick` reads off each backend reply as it arrives. */
    watchReplies<T>(pick: (reply: AxiosResponse) => T | undefined): T[] {
      const seen: T[] = [];
      const id = backendAPI.interceptors.response.use((reply) => {
        const value = pick(reply);
        if (value !== undefined) seen.push(value);
        return reply;
      });
      hooks.push(() => backendAPI.interceptors.response.eject(id));
      return seen;
    },

    /** Holds every backend request from now on until the returned function is called. */
    holdRequests(): () => void {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const id = backendAPI.interceptors.request.use(async (config) => {
        await gate;
        return config;
      });
      hooks.push(() => backendAPI.interceptors.request.eject(id));
      return () => {
        backendAPI.interceptors.request.eject(id);
        release();
      };
    },
  };
}

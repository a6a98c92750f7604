// Reading what the app drew and what it sent.
import { screen } from '@testing-library/react-native';

import { analyticsControl } from '../platform/analytics/local';
import { backendAPI } from '../services/backend';

/** Whether the screen shows `testID` now. */
export const shown = (testID: string | RegExp) => screen.queryAllByTestId(testID).length > 0;

/** The element `testID` of the screen in front: the screens below it stay drawn, and it is drawn last. */
export const inFront = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/** The placeholder of a route not built yet (or mocked away) shows its name. */
export const showsRoute = (name: string) => screen.findByText(name, {}, { timeout: 4000 });

type Node = { children?: readonly (Node | string)[] } | string;

/** All the text under an element, in order. */
export function textOf(node: Node | null | undefined): string {
  if (node === null || node === undefined) return '';
  if (typeof node === 'string') return node;
  return (node.children ?? []).map((child) => textOf(child as Node)).join('');
}

type Fiber = { memoizedProps?: { onPress?: unknown }; return?: Fiber | null };

/**
 * The `onPress` of the pressable with `testID`, to press it twice within one frame, as a
 * quick double tap does before the screen draws again.
 */
export function onPressOf(testID: string): () => void {
  let fiber = (screen.getByTestId(testID) as unknown as { unstable_fiber?: Fiber }).unstable_fiber ?? null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return ?? null;
  const onPress = fiber?.memoizedProps?.onPress;
  if (typeof onPress !== 'function') throw new Error(`No onPress above "${testID}"`);
  return onPress as () => void;
}

/** The names of the analytics events logged since the last reset. */
export const eventNames = () => analyticsControl.events.map((e) => e.name);

export type SentRequest = { url: string; data: unknown; headers: Record<string, unknown> };

/** Watches the backend client's requests as they leave and its replies as they come (the client itself is unchanged). */
export function watchBackendRequests(): { sent: SentRequest[]; replies: { url: string; data: unknown }[]; stop(): void } {
  const sent: SentRequest[] = [];
  const replies: { url: string; data: unknown }[] = [];
  const replyId = backendAPI.interceptors.response.use((reply) => {
    replies.push({ url: String(reply.config.url), data: reply.data });
    return reply;
  });
  const id = backendAPI.interceptors.request.use((config) => {
    sent.push({
      url: String(config.url),
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers: { ...(config.headers?.toJSON?.() ?? config.headers) },
    });
    return config;
  });
  return {
    sent,
    replies,
    stop: () => {
      backendAPI.interceptors.request.eject(id);
      backendAPI.interceptors.response.eject(replyId);
    },
  };
}

/** The backend client's common headers, as the next request sends them. */
export const commonHeaders = () => ({ ...backendAPI.defaults.headers.common }) as Record<string, unknown>;

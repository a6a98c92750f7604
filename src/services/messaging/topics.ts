import { settings } from '../../common/settings';
import { push } from './clients';

/** The news topic of a language: "news-en", "news-zh-hant". */
export function newsTopic(locale: string): string {
  return `news-${locale}`.toLowerCase();
}

/** The member's own topic in this build's environment: "uid42-production". */
export function userTopic(uid: string | number, pEnv: string = settings.P_ENV): string {
  return `uid${uid}-${pEnv}`.toLowerCase();
}

function fireAndForget(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // the push client's failures never reach the caller
  }
}

/** Subscribes to a push topic; not waited for, failures ignored. */
export function subscribeToTopic(topic: string): void {
  fireAndForget(() => push.subscribeToTopic(topic));
}

/** Unsubscribes from a push topic; not waited for, failures ignored. */
export function unsubscribeFromTopic(topic: string): void {
  fireAndForget(() => push.unsubscribeFromTopic(topic));
}

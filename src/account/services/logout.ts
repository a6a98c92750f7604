// Logout: the member's push topics, the stored record, the way to the sign-in screen and the
// two sign-outs.
import { memberLeft, Routes, type Navigate } from '../../navigation';
import { google } from '../../platform/socialSignIn';
import { Auth } from '../../platform/walletSdk';
import { newsTopic, unsubscribeFromTopic, userTopic } from '../../services/messaging';
import { updateUser, userInitialState, type AppDispatch, type UserState } from '../../store';

export type LogoutContext = {
  /** The record as it stands before the logout. */
  user: Pick<UserState, 'uid' | 'ruleVersion'>;
  /** The language in use, kept for the sign-in screen. */
  locale: string;
  dispatch: AppDispatch;
  navigate: Navigate;
};

/**
 * The record a logout leaves: the defaults, with the reward-rule version kept, the intro
 * seen and the language in use. Fields the defaults do not name (`loginBy`, `rewardLevel`)
 * keep their values when this is merged.
 */
export function loggedOutRecord(ruleVersion: string, locale: string): UserState {
  return { ...userInitialState, ruleVersion, showTutorial: false, language: locale };
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`logout: ${name} failed`, error);
  }
}

/**
 * Ends the member's session. The topics are left in the background; the record is cleared
 * and the sign-in screen opened before the sign-outs, which run one after the other. A
 * failing step is written to the console and the later steps still run: above all the
 * wallet-service sign-out, without which the next member would find the session open.
 */
export async function logout({ user, locale, dispatch, navigate }: LogoutContext): Promise<void> {
  // A notification must no longer open the member's side, nor one held for later.
  memberLeft();
  const topics = [newsTopic(locale), userTopic(user.uid)];
  for (const topic of topics) unsubscribeFromTopic(topic);
  await step('clearing the record', () => dispatch(updateUser(loggedOutRecord(user.ruleVersion, locale))));
  await step('opening the sign-in screen', () => navigate(Routes.AuthLogin));
  await step('the Google sign-out', () => google.signOut());
  await step('the wallet-service sign-out', () => Auth.signOut());
}

// The PIN-reset review, done outside the app as the development command wires it.
import axios from 'axios';

import { Auth } from '../platform/walletSdk';
import { createResetPinRequest } from '../services/backend';
import { MEMBER_PIN } from './app';
import { DEMO_MEMBER_ID } from './backend';
import type { StandIns } from './standIns';

export const OLD_PIN = MEMBER_PIN;
export const NEW_PIN = '864200';

/**
 * Lets a PIN-reset review at the stand-in backend take its code from the stand-in wallet
 * service, as the development command wires them. Call once, after the services started.
 */
export function wireRecoveryCodes(services: StandIns): void {
  (services.backend as unknown as { issueRecoveryCode: (handleNum: string) => string }).issueRecoveryCode = (handleNum) =>
    services.wallet.issueRecoveryCode(handleNum);
}

/** The request of the demo member as the stand-in backend holds it (wire form). */
export const storedRequest = (services: StandIns) =>
  services.backend.state.accounts[DEMO_MEMBER_ID]?.reset_pincode as Record<string, unknown> | undefined;

/** Moves the demo member's request as the review outside the app does (see the dev control). */
export async function reviewOutside(services: StandIns, fields: Record<string, unknown> = { status: 'reviewed' }): Promise<void> {
  await axios.post(`${services.backend.url}/__dev/reset_pincode`, fields);
}

/** A request filed before the app opens, with a genuine handle number, then reviewed as `fields` say. */
export async function fileRequestOutside(services: StandIns, fields?: Record<string, unknown>): Promise<void> {
  const { handleNum } = await Auth.forgotPinCode();
  await createResetPinRequest(DEMO_MEMBER_ID, { handleNum });
  if (fields) await reviewOutside(services, fields);
}

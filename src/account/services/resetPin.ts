// The PIN-reset request: the wallet service gives a handle number, the backend holds the
// request while it is reviewed outside the app, and the reviewed request carries the
// recovery code with which the wallet service takes a new PIN.
import dayjs from 'dayjs';

import { TextError } from '../../i18n';
import { Auth } from '../../platform/walletSdk';
import {
  createResetPinRequest,
  getResetPinRequestStatus,
  updateResetPinRequest,
  type ResetPinRequest,
} from '../../services/backend';

/** The backend's statuses, and the app's own: "init" (no request yet) and "completed". */
export type ResetRequestStatus = ResetPinRequest['status'] | 'init' | 'completed';

/** What the forgot-PIN screen takes from one read of the request. */
export type ResetRequestView = {
  status: ResetRequestStatus;
  /** Milliseconds since the epoch; null when the reply gives no readable time. */
  deadline: number | null;
  recoveryCode: string;
};

/** The parameters of the route `ResetPinCode`. */
export type ResetPinCodeParams = {
  /** The reviewed request's code, which the wallet service takes with the new PIN. */
  recoveryCode: string;
  /** Called, not waited for, once the new PIN is set. */
  onComplete?: () => unknown;
  /** The header title; "Reset Wallet Security Code" when absent. */
  title?: string;
};

/** The view of "no request at the backend". */
export const NO_RESET_REQUEST: Readonly<ResetRequestView> = Object.freeze({ status: 'init', deadline: null, recoveryCode: '' });

/** `requestedAt` plus `timeoutDuration` minutes; null when either cannot be read. */
export function resetDeadline(request: Pick<ResetPinRequest, 'requestedAt' | 'timeoutDuration'>): number | null {
  const requestedAt = typeof request.requestedAt === 'string' ? dayjs(request.requestedAt) : null;
  const minutes = request.timeoutDuration;
  if (!requestedAt?.isValid() || typeof minutes !== 'number' || !Number.isFinite(minutes)) return null;
  return requestedAt.add(minutes, 'minute').valueOf();
}

/** Whether `now` is at or past the deadline; an unknown deadline never times out. */
export function isPastDeadline(deadline: number | null, now: number = Date.now()): boolean {
  return deadline !== null && now >= deadline;
}

/** The deadline in the device's local time, "YYYY/MM/DD HH:mm"; "--" when unknown. */
export function formatDeadline(deadline: number | null): string {
  return deadline === null ? '--' : dayjs(deadline).format('YYYY/MM/DD HH:mm');
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A reply the screen cannot show is the backend's failure, not a request. */
function checkedRequest(reply: unknown): ResetPinRequest {
  const request = reply as Partial<ResetPinRequest> | null;
  if (typeof request !== 'object' || request === null || typeof request.status !== 'string') {
    throw new TextError('extra.resetpin.badreply');
  }
  return request as ResetPinRequest;
}

/** The member's request as the screen holds it; a 404 (no request) gives "init". Other failures throw. */
export async function readResetRequest(userId: string): Promise<ResetRequestView> {
  let request: ResetPinRequest;
  try {
    request = checkedRequest(await getResetPinRequestStatus(userId));
  } catch (error) {
    if (statusOf(error) === 404) return { ...NO_RESET_REQUEST };
    throw error;
  }
  return {
    status: request.status,
    deadline: resetDeadline(request),
    recoveryCode: typeof request.recoveryCode === 'string' ? request.recoveryCode : '',
  };
}

/**
 * A handle number from the wallet service. Throws when it gives none: a request filed
 * without one could never be reviewed.
 */
export async function requestHandleNumber(): Promise<string> {
  const { handleNum } = await Auth.forgotPinCode();
  if (typeof handleNum !== 'string' || handleNum === '') throw new TextError('extra.resetpin.nohandle');
  return handleNum;
}

/** Files a new request with `handleNum` and reads it back. */
export async function fileResetRequest(userId: string, handleNum: string): Promise<ResetRequestView> {
  await createResetPinRequest(userId, { handleNum });
  return readResetRequest(userId);
}

/**
 * Closes the request once the new PIN is set, with the recovery code read afresh (absent
 * when that read fails). Never rejects: nothing is shown for it.
 */
export async function completeResetRequest(userId: string): Promise<void> {
  let recoveryCode: string | undefined;
  try {
    const { recoveryCode: code } = checkedRequest(await getResetPinRequestStatus(userId));
    recoveryCode = typeof code === 'string' ? code : undefined;
  } catch {
    recoveryCode = undefined;
  }
  try {
    await updateResetPinRequest(userId, recoveryCode === undefined ? { status: 'completed' } : { recoveryCode, status: 'completed' });
  } catch {
    // Nothing to show: the backend times the request out on its own.
  }
}

/** Sets the new wallet PIN with the reviewed request's recovery code. */
export function recoverPinCode(pin: string, recoveryCode: string): Promise<void> {
  return Auth.recoverPinCode(pin, recoveryCode);
}

// The PIN-reset request as the forgot-PIN screen follows it: the opening read, the status
// reads of every focus and pull, and the sending of a new request.
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { presentFailure } from '../../common/failure';
import { usePullRefresh, useQueryData, useRefetchOnFocus } from '../../common/query';
import { useNotificationPermission } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useAppSelector } from '../../store';
import { resetRequestQuery } from '../queries';
import {
  completeResetRequest,
  fileResetRequest,
  isPastDeadline,
  requestHandleNumber,
  type ResetPinCodeParams,
  type ResetRequestStatus,
  type ResetRequestView,
} from '../services/resetPin';

/**
 * What the screen shows of the request (status "" until the opening read answers), the
 * notification permission (asked on every focus and pull: the review is announced by push),
 * and the screen's actions.
 */
export function useForgotPinCode() {
  const translate = useTranslate();
  const memberId = useAppSelector((state) => state.user.id);
  const { granted, check: checkPermission } = useNotificationPermission();
  const [request, setRequest] = useState<ResetRequestView | null>(null);

  // The opening read takes any status, with the deadline and the recovery code.
  const opening = useQuery(resetRequestQuery(memberId, 'opening'));
  useQueryData(opening, (read) => {
    if (isPastDeadline(read.deadline)) showAlert(translate('setting.forgot.timeout'), translate('setting.forgot.timeexceed'));
    setRequest(read);
  });

  // Later reads only move the screen on to "reviewed". The review issues the recovery code,
  // so the code (and the deadline) are taken from the read that reports it: the ones of the
  // opening read may predate the review. A failed read changes nothing.
  const status = useQuery(resetRequestQuery(memberId, 'status'));
  useQueryData(status, (read) => {
    if (read.status === 'reviewed') setRequest(read);
  });
  useFocusEffect(checkPermission);
  useRefetchOnFocus(status.refetch);
  const { refreshing, pull } = usePullRefresh(() => {
    checkPermission();
    return status.refetch();
  });

  // A request without a handle number could never be reviewed: when the wallet service
  // gives none, the failure is shown and nothing is filed.
  const sendResetRequest = async () => {
    let handleNum: string;
    try {
      handleNum = await requestHandleNumber();
    } catch (error) {
      await presentFailure(error, { kind: 'alert', translate });
      return;
    }
    try {
      const filed = await fileResetRequest(memberId, handleNum);
      setRequest((current) => (current ? { ...current, status: filed.status } : filed));
    } catch {
      // The status stays; the member can send again.
    }
  };

  /** The reset screen's parameters: the code this screen holds, and the closing of the request. */
  const resetPinCodeParams = (): ResetPinCodeParams => ({
    recoveryCode: request?.recoveryCode ?? '',
    onComplete: () => completeResetRequest(memberId),
  });

  const shownStatus: ResetRequestStatus | '' = request?.status ?? '';
  return { status: shownStatus, deadline: request?.deadline ?? null, granted, refreshing, pull, sendResetRequest, resetPinCodeParams };
}

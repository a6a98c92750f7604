// The login sequence behind the sign-in buttons, with its alerts.
import { useCallback, useState } from 'react';

import { failureMessage, presentFailure } from '../../common/failure';
import { useLocale } from '../../i18n';
import { useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { SignUpExtras } from '../../platform/walletSdk';
import { login } from '../../services/backend';
import { useAppDispatch } from '../../store';
import {
  buildLoginBody,
  checkedLoginReply,
  completeLogin,
  loginFailureAlert,
  openWalletSession,
  walletServiceCredentials,
  type LoginContext,
} from '../services/login';
import { socialLogin, type LoginType } from '../services/socialLogin';

/**
 * Opens the wallet-service session (signing up first when the sign-in fails). A failure is
 * alerted with its message and the login goes on either way.
 */
export async function walletServiceSignIn(token: string, provider: string, extras?: SignUpExtras): Promise<void> {
  try {
    await openWalletSession(token, provider, extras);
  } catch (error) {
    showAlert('', failureMessage(error));
  }
}

/** The alert for a login that failed, if any; offline, only the offline alert shows. */
export async function showLoginFailure(error: unknown): Promise<void> {
  const alert = loginFailureAlert(error);
  if (alert) await presentFailure(error, { kind: 'alert', alert });
}

/**
 * The whole login for the tapped provider. `setBusy` marks the provider whose sign-in runs;
 * the mark is cleared only when the login fails (a completed login leaves the screen).
 */
export async function startLogin(
  platform: LoginType,
  context: LoginContext & { setBusy: (platform: LoginType | null) => void },
): Promise<void> {
  context.setBusy(platform);
  try {
    const credential = await socialLogin(platform);
    const reply = checkedLoginReply(await login(buildLoginBody(platform, credential)));
    const { token, provider, extras } = walletServiceCredentials(platform, credential, reply);
    await walletServiceSignIn(token, provider, extras);
    await completeLogin(platform, reply, context);
  } catch (error) {
    context.setBusy(null);
    await showLoginFailure(error);
  }
}

/**
 * The sign-in buttons' state: the provider whose login runs, and the tap that starts one. The
 * locale in use goes with the member's backend requests after the login.
 */
export function useSocialLogin(): { busy: LoginType | null; signIn: (platform: LoginType) => void } {
  const { locale } = useLocale();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [busy, setBusy] = useState<LoginType | null>(null);
  const signIn = useCallback(
    (platform: LoginType) => {
      void startLogin(platform, { dispatch, navigate, locale, setBusy });
    },
    [dispatch, navigate, locale],
  );
  return { busy, signIn };
}

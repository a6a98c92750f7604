// Where a cold start goes: an enabled notice, the intro or the login screen, or, for a
// member still signed in at the wallet service, through biometry into the app. The start-up
// routing screen runs it once (see useStartupRoute).
import { Platform } from 'react-native';

import { memberEntered, Routes, type Navigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Auth } from '../../platform/walletSdk';
import { setDefaultHeader } from '../../services/backend';
import { getAnnouncement } from '../../services/messaging';
import { updateUser, type AppDispatch, type UserState } from '../../store';
import '../../payments/walletSdkSetup';
import { biometricUnlock } from '../services/biometrics';

export type StartupContext = {
  /** The user record as it stood when the start-up screen was shown. */
  user: Pick<UserState, 'walletState' | 'accessToken' | 'showTutorial' | 'enableBiometry'>;
  locale: string;
  translate: (key: string) => string;
  dispatch: AppDispatch;
  navigate: Navigate;
  /** False once the start-up screen is gone: nothing is routed from then on. */
  isActive: () => boolean;
};

/**
 * Sets the member's backend headers and opens the wallet home, or the first PIN set-up. From
 * here on a notification may open the member's routes.
 */
export function enterApp(setPin: boolean, context: Pick<StartupContext, 'user' | 'locale' | 'navigate'>): void {
  setDefaultHeader({ Authorization: `Bearer ${context.user.accessToken}`, 'Accept-Language': context.locale });
  memberEntered();
  context.navigate(setPin ? Routes.Wallet : Routes.AuthSetupPinCode);
}

async function signedIn(): Promise<boolean> {
  try {
    return (await Auth.getSignInState()) === Auth.SignInState.SIGNED_IN;
  } catch {
    // A wallet service that cannot say counts as no session.
    return false;
  }
}

function alertBiometricFailure(error: unknown, translate: (key: string) => string): void {
  const failure = error as { code?: unknown; message?: unknown } | null;
  if (failure?.code === 'NOT_ENROLLED') {
    showAlert(translate('app.notenrolled'), '', [{ text: translate('app.ok') }]);
  } else {
    showAlert('', typeof failure?.message === 'string' ? failure.message : String(error));
  }
}

/** Decides once where the start goes. */
export async function startupRoute(context: StartupContext): Promise<void> {
  const { user, navigate, isActive } = context;
  const notice = await getAnnouncement(context.locale);
  if (!isActive()) return;

  if (notice.isEnabled) {
    if (Platform.OS === 'ios') await biometricUnlock().catch(() => undefined);
    if (isActive()) navigate(Routes.Announcement, { announcement: notice });
    return;
  }

  const hasSession = (await signedIn()) && !!user.walletState;
  if (!isActive()) return;
  if (!hasSession) {
    if (user.showTutorial) {
      navigate(Routes.AuthIntro);
      context.dispatch(updateUser({ showTutorial: false }));
    } else {
      navigate(Routes.AuthLogin);
    }
    return;
  }

  const setPin = user.walletState?.setPin === true;
  if (Platform.OS !== 'ios' || !user.enableBiometry) {
    enterApp(setPin, context);
    return;
  }
  try {
    await biometricUnlock();
  } catch (error) {
    if (!isActive()) return;
    alertBiometricFailure(error, context.translate);
    navigate(Routes.AuthLogin);
    return;
  }
  if (isActive()) enterApp(setPin, context);
}

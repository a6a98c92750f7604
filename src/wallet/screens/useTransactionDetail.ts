import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useStore } from 'react-redux';

import { useNewestLoad } from '../../common/useNewestLoad';
import { copyClipboard, delay } from '../../common/utils';
import { Routes, useNavigate, type AppScreenProps, type WalletTransactionDetailParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../services/telemetry';
import { useAppSelector, type RootState } from '../../store';
import { useLocale, useTranslate } from '../../i18n';
import { handleTransError } from '../../payments/alerts';
import { transactionDetailQuery } from '../queries';
import {
  coversFee,
  DEFAULT_HIGH_FEE,
  replaceTransfer,
  requiredFee,
  type DetailData,
  type ReplaceAction,
} from '../services/transactionDetail';
import { getTransactionExplorerUri } from '../../payments/transfer';
import { ERRORS, findWallet } from '../../payments/walletService';

const NO_DETAIL: DetailData = Object.freeze({ highFee: DEFAULT_HIGH_FEE, records: [] });

/**
 * Translation keys by action: `confirm` titles the confirmation alert and `label` names the button
 * that goes on to the PIN.
 */
export const ACTION_TEXTS: Record<ReplaceAction, { label: string; confirm: string }> = {
  accelerate: {
    label: 'wallet.transactiondetail.acceleratetransaction',
    confirm: 'wallet.transactiondetail.confirmaccelerate',
  },
  cancel: { label: 'wallet.transactiondetail.canceltransaction', confirm: 'wallet.transactiondetail.confirmcancel' },
};

/**
 * The transaction detail's load (the balance and fee its actions need) and its two actions,
 * cancel and accelerate, each behind a confirmation and the PIN, one at a time.
 */
export function useTransactionDetail(
  params: Partial<WalletTransactionDetailParams> | undefined,
  navigation: AppScreenProps<'WalletTransactionDetail'>['navigation'],
) {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const store = useStore<RootState>();
  const { transaction, coin = '' } = params ?? {};
  const storeWallet = useAppSelector((state) => state.user.wallet);
  const feeWallet = params?.wallet ?? storeWallet;
  const member = useAppSelector((state) => state.user.id);
  const wallets = useAppSelector((state) => state.user.wallets);
  const coinWallet = findWallet(wallets, coin);

  // Once, with what the screen was opened with. Nothing drawn depends on it; the flows read
  // it when they run.
  const detail = useQuery(
    transactionDetailQuery(member, coin, transaction?.txid ?? '', transaction ? { coinWallet, feeWallet } : {}),
  );
  const data: DetailData = detail.data ?? NO_DETAIL;
  const [busy, setBusy] = useState<ReplaceAction | null>(null);
  // Set before the first await of a flow: a second flow, whichever action, starts nothing,
  // as each would pay a fee.
  const running = useRef<ReplaceAction | null>(null);

  // A run behind the PIN goes on after the screen has gone; its ticket tells it whether the
  // screen is still there to show the outcome.
  const run = useNewestLoad(async (ticket, action: ReplaceAction, pin: string) => {
    if (!transaction) return;
    if (running.current) {
      console.warn(`A ${running.current} is running; this ${action} was not started`);
      return;
    }
    running.current = action;
    setBusy(action);
    const { highFee, records } = data;
    try {
      await delay(1000);
      const wallet = findWallet(store.getState().user.wallets, coin);
      if (!wallet) throw new Error(ERRORS.walletNotFound);
      await replaceTransfer({ action, wallet, transaction, highFee, pin, records });
      if (ticket.isShown() && navigation.isFocused()) navigation.goBack();
    } catch (error) {
      handleTransError(error, { locale, amount: requiredFee(highFee) });
      if (action === 'cancel') crashReporter.notify(error);
    } finally {
      running.current = null;
      if (ticket.isShown()) setBusy(null);
    }
  });

  const press = (action: ReplaceAction) => {
    if (running.current) return;
    const fee = requiredFee(data.highFee);
    const message = translate('app.ethrequired', { amount: fee });
    const texts = ACTION_TEXTS[action];
    if (!coversFee(data.balance, fee)) {
      showAlert(translate('app.insufficient'), message, [{ text: translate('app.gotoethwallet') }]);
      return;
    }
    showAlert(translate(texts.confirm), message, [
      {
        text: translate(texts.label),
        onPress: () => {
          navigate(Routes.EnterPinCode, {
            goBackTo: Routes.WalletTransactionDetail,
            onEnter: (pin: string) => {
              void run(action, pin);
            },
          });
        },
      },
      // Closes the alert only.
      { text: translate('wallet.transactiondetail.goback') },
    ]);
  };

  const openExplorer = () => {
    const uri = getTransactionExplorerUri({ ...feeWallet, ...transaction });
    // Only the explorer's own web pages, never another scheme.
    if (!uri || !/^https?:\/\//i.test(uri)) return;
    Linking.openURL(uri).catch((error: unknown) => console.warn('The explorer page could not be opened', uri, error));
  };

  const copy = (text: string) => {
    void copyClipboard(text, translate('app.copied'));
  };

  return { transaction, coin, coinWallet, busy, press, openExplorer, copy };
}

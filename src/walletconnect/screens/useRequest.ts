// A dapp's transaction as the member confirms or refuses it: its rows from the hexadecimal
// quantities, the fee levels it is signed at (read in the background), and the two answers.
// Once answered (refused, or the PIN entered) the request stays answered: this screen can't
// confirm it afterwards, also when it shows again under the PIN screen's back arrow. Each
// request has a screen of its own (the screen's state is keyed by its request).
import { useFocusEffect } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isWebUrl } from '../../common/safeUrl';
import { shownText } from '../../common/shownValue';
import { Routes, type PinEntryRequest, type ReceivedParams, type RequestParams } from '../../navigation';
import { requestFeeLevelsQuery } from '../queries';
import { convertAmountFromRawNumber, convertValueFromHex, getTotalFeeFromHex } from '../services/hexQuantities';
import { endTurn, requestTurn } from '../services/turns';
import { isRequestOpen, peerMetaOf, rejectRequest, RPC, walletConnectSignTransaction } from '../services/walletConnect';

export type TransactionRequest = {
  /** The dapp as the block above the rows shows it: its icon on iOS, else its name; nothing once it has left. */
  dapp: { icon?: string; name?: string };
  from: string;
  to: string;
  /** "0.00042 ETH"; "---" when the dapp's gas price or gas can't be read. */
  fee: string;
  /** In ETH, without unit; "---" when the value can't be read. */
  amount: string;
  /** Refused or confirmed already: only going back is left. */
  answered: boolean;
  refuse: () => void;
  confirm: () => void;
};

const transactionOf = (payload: RequestParams['payload'] | undefined): Record<string, unknown> => {
  const tx = Array.isArray(payload?.params) ? payload.params[0] : undefined;
  return typeof tx === 'object' && tx !== null && !Array.isArray(tx) ? (tx as Record<string, unknown>) : {};
};

/** The service's request; opened any other way (a notification's texts) there is none to answer. */
export function requestOf(params: ReceivedParams<'Request'>): RequestParams | null {
  const { peerId, walletId, payload } = params ?? {};
  if (typeof peerId !== 'string' || typeof walletId !== 'number' || typeof payload?.id !== 'number') return null;
  return { peerId, walletId, payload };
}

export function useRequest(
  params: ReceivedParams<'Request'>,
  navigation: {
    goBack(): void;
    setOptions(options: { gestureEnabled: boolean }): void;
    push(route: typeof Routes.EnterPinCode, params: PinEntryRequest): void;
  },
): TransactionRequest {
  const queryClient = useQueryClient();
  const request = requestOf(params);
  const tx = transactionOf(request?.payload);
  const [closedAtStart] = useState(() => !request || !isRequestOpen(request.peerId, request.payload.id));
  // Mirrors `answered` at once, so that a second tap before the next drawing answers nothing.
  const answeredRef = useRef(closedAtStart);
  const [answered, setAnswered] = useState(closedAtStart);

  // Read in the background while the screen shows, for a transaction only.
  const feeLevels = requestFeeLevelsQuery(request?.peerId ?? '', request?.payload.id ?? 0);
  useQuery({ ...feeLevels, enabled: request?.payload.method === RPC.ethSendTransaction });

  // Neither the system back key nor a swipe leaves this screen while it is in front; from the
  // PIN screen over it the back key returns here, the request still to be answered.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  useFocusEffect(
    useCallback(() => {
      const taken = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => taken.remove();
    }, []),
  );

  const fee = getTotalFeeFromHex(tx.gasPrice, tx.gas);
  // A transaction without a value sends none.
  const amount = tx.value === undefined ? '0' : convertAmountFromRawNumber(convertValueFromHex(tx.value));

  // Answered: what the dapp asks next may come in front.
  const markAnswered = () => {
    answeredRef.current = true;
    setAnswered(true);
    if (request) endTurn(requestTurn(request.peerId, request.payload.id));
  };

  const reject = () => {
    if (answeredRef.current || !request) return;
    markAnswered();
    void rejectRequest(request.peerId, { id: request.payload.id, error: { message: 'Cancel' } });
  };

  const refuse = () => {
    reject();
    navigation.goBack();
  };

  const confirm = () => {
    if (answeredRef.current || !request) return;
    const { peerId, walletId, payload } = request;
    // A PIN screen of its own, above this one: the PIN answers this request and no other.
    navigation.push(Routes.EnterPinCode, {
      goBackTo: Routes.Connecting,
      onBack: reject,
      onEnter: (pin: string) => {
        if (answeredRef.current) return;
        markAnswered();
        // Read now, so that levels that arrived while the PIN screen showed count.
        const levels = queryClient.getQueryData(feeLevels.queryKey);
        void walletConnectSignTransaction(walletId, peerId, payload, pin, levels?.high);
      },
    });
  };

  const meta = request ? peerMetaOf(request.peerId) : undefined;
  const icon = meta?.icons?.[0];
  const dapp =
    Platform.OS === 'ios' ? { icon: isWebUrl(icon) ? icon : undefined } : { name: meta?.name === undefined ? undefined : shownText(meta.name) };

  return {
    dapp,
    from: shownText(tx.from, '---'),
    to: shownText(tx.to, '---'),
    fee: fee ? `${fee.total.toString()} ETH` : '---',
    amount: amount ?? '---',
    answered,
    refuse,
    confirm,
  };
}

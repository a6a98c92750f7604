// A subscription's detail rows as handed over by the list, the copy of a row's value and the
// deposit's page at the explorer.
import { Linking } from 'react-native';

import { copyClipboard } from '../../common/utils';
import { useTranslate } from '../../i18n';
import type { ReceivedParams } from '../../navigation';
import { getTransactionExplorerUri } from '../../payments/transfer';
import { subscriptionDetailRows, type DetailRow } from '../services/subscriptions';
import type { PlanSubscription } from '../services/plans';

export type SubscriptionDetail = {
  rows: DetailRow[];
  copy: (row: DetailRow) => void;
  openExplorer: () => void;
};

export function useSubscriptionDetail(params: ReceivedParams<'SubscriptionDetail'>): SubscriptionDetail {
  const translate = useTranslate();
  // Params can be missing, and the cast hides that: the subscription is then an empty object whose
  // fields are all undefined, whatever the type says. The code below must stand that, as the coin
  // does with its fallback.
  const subscription = (params?.subscription ?? {}) as PlanSubscription;
  const rows = subscriptionDetailRows(subscription, params?.coin ?? 'NUX');
  return {
    rows,
    copy: (row) => void copyClipboard(row.value, translate('app.copied')),
    openExplorer: () => {
      const uri = getTransactionExplorerUri({ currency: params?.wallet?.currency, txid: subscription.subscriptionTxid });
      // Without an address for the currency and transaction the tap does nothing.
      if (!uri) return;
      // openURL rejects when the link cannot be opened; the catch turns that into a warning
      // instead of an unhandled rejection.
      Linking.openURL(uri).catch((error: unknown) => console.warn('The explorer page could not be opened', uri, error));
    },
  };
}

import { useCallback } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';

import type { PriceInfo } from '../../store';
import type { DisplayTransaction } from '../../payments/displayTransaction';
import { TransactionRow } from './TransactionRow';

export type TransactionListProps = {
  /** Drawn in this order; the list neither sorts nor filters. */
  transactions: readonly DisplayTransaction[];
  priceInfo: Record<string, PriceInfo>;
  onTransactionPress: (transaction: DisplayTransaction) => void;
  /** Wallet-service symbol of the wallet whose history it is. */
  coin: string;
  /** What the holding screen puts around the rows (header, empty text, refresh control). */
  listProps?: Omit<FlatListProps<DisplayTransaction>, 'data' | 'renderItem' | 'keyExtractor'>;
};

// A txid may repeat (a chain entry and a backend record of one transfer), so the index keeps keys apart.
const keyOf = (item: DisplayTransaction, index: number) => `${item.txid ?? ''}${index}`;

/** A history: one `TransactionRow` per transaction, mounted only around what is on screen. */
export function TransactionList({ transactions, priceInfo, onTransactionPress, coin, listProps }: TransactionListProps) {
  const renderItem = useCallback<ListRenderItem<DisplayTransaction>>(
    ({ item }) => <TransactionRow item={item} priceInfo={priceInfo} onTransactionPress={onTransactionPress} coin={coin} />,
    [priceInfo, onTransactionPress, coin],
  );
  return (
    <FlatList
      testID="transactionList"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      {...listProps}
      data={transactions}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}

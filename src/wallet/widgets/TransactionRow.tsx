import { BigNumber } from 'bignumber.js';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CURRENCIES, INPUTDATA_MAX_VALUE } from '../../common/constants';
import { formatDate, numberWithComma } from '../../common/format';
import { shownText } from '../../common/shownValue';
import { colors } from '../../common/theme';
import { SignedAmount } from '../../common/widgets';
import { useTranslate, type Translate } from '../../i18n';
import { useAppSelector, type PriceInfo, type WalletRecord } from '../../store';
import type { DisplayTransaction } from '../../payments/displayTransaction';
import { getTokenPriceInfo } from '../../payments/walletService';
import { FiatValueLine } from './FiatValueLine';

export type TransactionRowProps = {
  item: DisplayTransaction;
  /** The store's prices by wallet-service symbol. */
  priceInfo: Record<string, PriceInfo>;
  onTransactionPress: (transaction: DisplayTransaction) => void;
  /** Wallet-service symbol of the wallet whose history the row belongs to. */
  coin: string;
};

const ROW_PICTURES = Object.freeze({
  dividend: require('../../assets/images/dividend.png') as ImageSourcePropType,
  dividend_right: require('../../assets/images/dividend_right.png') as ImageSourcePropType,
  finance: require('../../assets/images/finance.png') as ImageSourcePropType,
  imgMining: require('../../assets/images/imgMining.png') as ImageSourcePropType,
  imgWithdrawn: require('../../assets/images/imgWithdrawn.png') as ImageSourcePropType,
  imgSave: require('../../assets/images/imgSave.png') as ImageSourcePropType,
});
type RowPictureName = keyof typeof ROW_PICTURES;

// Checksummed addresses mix letter cases; the chain does not tell them apart.
function sameAddress(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/**
 * Sent from the member's wallet of the coin to someone else. Without such a wallet (an address
 * the member does not hold) nothing counts as sent.
 */
function isOutgoing(item: DisplayTransaction, ownAddress: string | undefined): boolean {
  if (!ownAddress) return false;
  return sameAddress(item.fromAddress, ownAddress) && !sameAddress(item.fromAddress, item.toAddress);
}

function rowPicture(item: DisplayTransaction, outgoing: boolean): RowPictureName {
  if (item.type === 'profit' || item.type === 'admin') return 'dividend';
  if (item.type === 'claim') return 'dividend_right';
  if (typeof item.description === 'string' && item.description.includes('investment_plan')) return 'finance';
  if (item.type === 'withdraw') return 'imgMining';
  return outgoing ? 'imgWithdrawn' : 'imgSave';
}

function readDecimal(value: unknown): BigNumber | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  try {
    const n = new BigNumber(typeof value === 'string' ? value.trim() : value);
    return n.isFinite() ? n : null;
  } catch {
    return null;
  }
}

/**
 * The record's amount: 0 for an approval (its amount is an allowance, not a transfer), null
 * when it is no number.
 */
function shownAmount(item: DisplayTransaction): BigNumber | null {
  if (item.abiMethod === 'approve') return new BigNumber(0);
  const amount = readDecimal(item.amount);
  if (amount === null) return null;
  return amount.isEqualTo(INPUTDATA_MAX_VALUE) ? new BigNumber(0) : amount;
}

/** The exact decimal product of the amount, without its sign, and the price, cut to 2 decimals. */
function fiatValue(amount: BigNumber | null, last: unknown): string {
  if (amount === null) return '---';
  const price = readDecimal(last) ?? new BigNumber(0);
  return numberWithComma(amount.abs().times(price).toFixed(), 2);
}

/**
 * The row's title. A transfer of the chain's own (no backend type, no plan) is named as the
 * detail screen names its type, Send or Receive (an approval: Authorization), not by its
 * hash, which tells the member nothing and looks alike from row to row.
 */
function title(item: DisplayTransaction, outgoing: boolean, translate: Translate): string {
  if (item.type === 'withdraw') return translate('wallet.transactionslist.miningwithdrawl');
  if (item.type === 'exchange') return translate('wallet.transactionslist.exchange');
  if (item.planName) return item.planName;
  if (!item.type) {
    if (item.abiMethod === 'approve') return translate('wallet.transactiondetail.authorization');
    return translate(outgoing ? 'app.send' : 'app.receive');
  }
  return item.txid || '';
}

function dateLine(item: DisplayTransaction, translate: Translate): string {
  // formatDate reads no value as now: a record without a time must not read "Today".
  if (item.timestamp === undefined || item.timestamp === null || item.timestamp === '') return '--';
  const text = formatDate(item.timestamp, 'YYYY/MM/DD');
  return text === 'today' ? translate('component.today') : text;
}

/** The line shown in place of the fiat value: a claim's state, or a pending transfer's; null for none. */
function statusText(item: DisplayTransaction, translate: Translate): string | null {
  if (item.type === 'claim') {
    const claimStatus = shownText(item.claimStatus);
    return claimStatus ? translate(`component.${claimStatus}`) : '---';
  }
  if (item.pending) return translate(item.dropped || item.replaced ? 'component.dropped' : 'component.pending');
  return null;
}

function TransactionRowView({ item, priceInfo, onTransactionPress, coin }: TransactionRowProps) {
  const translate = useTranslate();
  const ownAddress = useAppSelector(
    (state) => state.user.wallets?.find((wallet: WalletRecord) => wallet.currencySymbol === coin)?.address,
  );
  const quote = useAppSelector((state) => state.user.nuxPriceInfo?.quote) || CURRENCIES.USD;

  const outgoing = isOutgoing(item, ownAddress);
  const amount = shownAmount(item);
  const signed = amount === null ? NaN : (outgoing ? amount.negated() : amount).toNumber();
  const picture = rowPicture(item, outgoing);
  const status = statusText(item, translate);

  return (
    <Pressable
      testID="transactionRow"
      nativeID={item.txid ? `transactionRow.${item.txid}` : undefined}
      accessibilityRole="button"
      onPress={() => onTransactionPress(item)}
      style={styles.row}
    >
      <Image testID={`transactionRow.picture.${picture}`} source={ROW_PICTURES[picture]} style={styles.picture} />
      <View style={styles.middle}>
        <Text testID="transactionRow.title" style={styles.title} numberOfLines={1} ellipsizeMode="middle">
          {title(item, outgoing, translate)}
        </Text>
        <Text testID="transactionRow.date" style={styles.date}>
          {dateLine(item, translate)}
        </Text>
      </View>
      <View style={styles.right}>
        <SignedAmount balance={signed} unit={coin} />
        {status !== null ? (
          <Text testID="transactionRow.status" style={styles.status}>
            {status}
          </Text>
        ) : (
          <FiatValueLine
            value={fiatValue(amount, getTokenPriceInfo(priceInfo, coin, quote).last)}
            unit={quote}
            textStyle={styles.fiatText}
            imageStyle={styles.fiatPicture}
          />
        )}
      </View>
    </Pressable>
  );
}

/** One history row: picture, title and date, signed amount over its fiat value or status. */
export const TransactionRow = memo(TransactionRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.darkBackground1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBackground2,
  },
  picture: { width: 36, height: 36, marginRight: 12 },
  middle: { flex: 1, marginRight: 12 },
  title: { color: colors.info, fontSize: 14 },
  date: { color: colors.gray, fontSize: 12, marginTop: 4 },
  right: { alignItems: 'flex-end' },
  status: { color: colors.info, fontSize: 11, marginTop: 4 },
  fiatText: { color: colors.gray, fontSize: 11 },
  fiatPicture: { width: 8, height: 8, tintColor: colors.gray, marginRight: 2 },
});

/*
 * Draws a billing order's payment from the state that usePaymentConfirmation returns for the
 * route's parameters; no figure is worked out here. One field, `payment.block`, steers most of the
 * screen: null turns PAY on, 'loading' and 'paid' are told by the button itself, and the reasons
 * listed in BLOCK_NOTES add a red line under the figures. Pressing the button calls the hook's
 * `pay`, whose `paying` and `progress` come back as props of the same button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { PayButton } from '../widgets/PayButton';
import { BillingOrderHeading, PaymentRow } from '../widgets/PaymentRows';
import { usePaymentConfirmation, type PaymentBlock } from './usePaymentConfirmation';

// Why PAY is off, where the member should be told.
const BLOCK_NOTES: Partial<Record<PaymentBlock, string>> = {
  loadFailed: 'wallet.wallet.payment.loadfailed',
  expired: 'wallet.wallet.payment.expired',
  invalidOrder: 'wallet.scan.informationinvalid',
  badAmount: 'extra.payment.badamount',
  nothingDue: 'wallet.wallet.payment.nothingdue',
};

/**
 * Pays a billing order (route parameter `id`) in NUX from the member's NUX wallet, behind the
 * wallet PIN: the order's figures and payee, the fee estimate, and PAY.
 */
export function PaymentConfirmationScreen({ navigation, route }: AppScreenProps<'PaymentConfirmation'>) {
  const translate = useTranslate();
  const payment = usePaymentConfirmation(route.params);
  // The rows below are drawn in every state, with no early return, so the hook has to supply an
  // order and a fee with displayable fields even while `block` is 'loading' or 'loadFailed'.
  const { order, fee } = payment;
  // A reason missing from the map gives no note. For example, 'expired' finds its text key, while
  // 'paid' finds nothing and shows as the button's title instead.
  const note = payment.block ? BLOCK_NOTES[payment.block] : undefined;

  // The button stands outside the ScrollView, so it stays in view however long the payee or the
  // notes get. When `fee.exceeds` is set, the fee turns red and the ETH balance appears beneath
  // it, which lets the member compare the two. The minus sign of the special offer is added here,
  // so `specialOffer` is expected without one: 5 shows as "-5 NUX".
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title="NUXPAY" />
      <ScrollView contentContainerStyle={styles.content}>
        <BillingOrderHeading name={order.name} content={order.content} />
        <View style={styles.list}>
          <PaymentRow label={translate('wallet.wallet.payment.price')} value={`${order.price} NUX`} testID="payment.price" />
          <PaymentRow
            label={translate('app.fee')}
            value={fee.text}
            color={fee.exceeds ? colors.red : colors.primary}
            testID="payment.fee"
          >
            {fee.exceeds && (
              <Text testID="payment.ethBalance" style={styles.balance}>
                {`${translate('wallet.subscriptiontimedeposit.walletbalance')} ${fee.balance} ETH`}
              </Text>
            )}
          </PaymentRow>
          <PaymentRow
            label={translate('wallet.wallet.payment.specialoffer')}
            value={`-${order.specialOffer} NUX`}
            testID="payment.specialOffer"
          />
          <PaymentRow label={translate('wallet.wallet.payment.payee')} value={order.payee} testID="payment.payee" stacked />
        </View>
        <View style={styles.list}>
          <Text style={styles.totalLabel}>{translate('wallet.wallet.payment.totalnux')}</Text>
          <Text testID="payment.total" style={styles.total}>
            {order.total}
          </Text>
        </View>
        <Text testID="payment.sentence" style={styles.sentence}>
          {translate('wallet.wallet.payment.sentence', { amount: payment.nuxBalance })}
        </Text>
        {note && (
          <Text testID="payment.note" style={styles.note}>
            {translate(note)}
          </Text>
        )}
      </ScrollView>
      <PayButton
        title={payment.block === 'paid' ? translate('wallet.wallet.payment.paid').toUpperCase() : 'PAY'}
        processingTitle={translate('wallet.subscriptiontimedeposit.processing')}
        enabled={payment.block === null}
        paying={payment.paying}
        loading={payment.block === 'loading'}
        progress={payment.progress}
        onPress={payment.pay}
      />
    </View>
  );
}

/**
 * `sentence` spreads the shared note style first, so the keys written after it win over the
 * theme's.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xl },
  list: { marginTop: spacing.lg, backgroundColor: colors.darkBackground1, paddingVertical: spacing.sm },
  balance: { color: colors.gray, fontSize: fontSizes.small, marginTop: spacing.xs },
  totalLabel: { color: colors.info, fontSize: fontSizes.row, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  total: { color: colors.info, fontSize: fontSizes.figure, fontWeight: 'bold', textAlign: 'center', paddingVertical: spacing.md },
  sentence: { ...textStyles.note, textAlign: 'center', marginTop: spacing.xl, paddingHorizontal: spacing.lg },
  note: { color: colors.red, fontSize: fontSizes.body, textAlign: 'center', marginTop: spacing.md, paddingHorizontal: spacing.lg },
});

/*
 * Draws one wallet from the state that useTransactionsList returns; the component itself holds
 * nothing but the ref to the receive sheet. Header, notification guide and balance band are drawn
 * in each state, while body() picks a spinner, a deposit prompt or the actions with the history.
 * Buttons and rows call functions of the hook, and their results come back as new values on the
 * next render. The transfer sheet is shown through `sheet.visible`, whereas the receive sheet has
 * no such prop and is reached through its ref.
 */
import { useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { colors, tones } from '../../common/theme';
import { NotificationGuide, ScreenHeader } from '../../common/widgets';
import { ActionSheet } from '../../common/widgets/ActionSheet';
import { ReceiveAddressContent, ReceiveModal } from '../../common/widgets/ReceiveModal';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { FiatValueLine } from '../widgets/FiatValueLine';
import { ProfitSharingCard } from '../widgets/ProfitSharingCard';
import { TransactionList } from '../widgets/TransactionList';
import { useTransactionsList } from './useTransactionsList';

/** The route's parameters: the wallet-service symbol of the wallet shown. */
export type { TransactionsListParams } from '../../navigation';

const SHEET_ICON_COLOR = tones.sheetText;

/**
 * One wallet's balance, 24-hour change and history (route `TransactionsList`), with the
 * transfer sheet, the receive sheet and, for the staked tokens, EARN.
 *
 * Every opening, focus and pull asks for one load; a load started while one runs takes its
 * place, so an older one that ends later cannot put older data (or an empty history) over
 * it. Within a load each part stands on its own: a failed profit-sharing or remote
 * configuration request keeps that part as it was and the balance and history still show.
 */
export function TransactionsListScreen({ navigation, route }: AppScreenProps<'TransactionsList'>) {
  const translate = useTranslate();
  // The receive sheet's widgets still take their texts by props.
  const receiveModal = useRef<ReceiveModal>(null);
  // The ref goes into the hook because the JSX below gives ReceiveModal no visibility prop. It is
  // filled only after the first render has mounted the modal, so it must be read in handlers or
  // effects, not while rendering.
  const screen = useTransactionsList(route.params?.coin ?? '', receiveModal);
  const { coin, symbol, address, permission, sheet, refreshing, refresh } = screen;

  // Memoised so that TransactionList gets the same object until `refreshing` or `refresh` changes.
  // Other renders, such as one that opens the transfer sheet, then hand it no new list props.
  // `styles` is a module constant and needs no place among the dependencies.
  const listProps = useMemo(
    () => ({
      style: styles.list,
      refreshControl: <RefreshControl tintColor={tones.white} colors={[tones.white]} refreshing={refreshing} onRefresh={refresh} />,
    }),
    [refreshing, refresh],
  );

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type at each render, and React would remount the history list and lose its scroll
  // position. The order of the cases matters too, since `firstLoad` has to win over `empty` for
  // the deposit prompt to stay away until the first load is over.
  const body = () => {
    if (screen.firstLoad) {
      return <ActivityIndicator testID="transactionsList.firstLoad" size="small" color="white" style={styles.firstLoad} />;
    }
    // This branch draws no list and so no RefreshControl; a pull cannot start a load from here.
    // The button calls `screen.receive`.
    if (screen.empty) {
      return (
        <View style={styles.emptyState} testID="transactionsList.empty">
          <Text style={styles.emptyText}>{translate('wallet.transactionslist.nothave', { coin: symbol })}</Text>
          <Pressable testID="transactionsList.depositNow" accessibilityRole="button" onPress={screen.receive} style={[styles.button, styles.wide]}>
            <Text style={styles.buttonLabel}>{translate('wallet.transactionslist.depositnow')}</Text>
          </Pressable>
        </View>
      );
    }
    // The profit-sharing card and the EARN button each depend on their own value from the hook, so
    // one can be missing without the other. The history list receives the pull-to-refresh control
    // through `listProps`.
    return (
      <View style={styles.body}>
        <Text testID="transactionsList.change" style={styles.change}>
          {`(${screen.change}%) ${translate('wallet.transactionslist.last24')}`}
        </Text>
        {screen.profitSharing && <ProfitSharingCard {...screen.profitSharing} />}
        <View style={styles.actions}>
          <Pressable testID="transactionsList.transfer" accessibilityRole="button" onPress={sheet.open} style={[styles.button, styles.action]}>
            <Text style={styles.buttonLabel}>{translate('wallet.transactionslist.transfer2')}</Text>
          </Pressable>
          {screen.offersEarn && (
            <>
              <View style={styles.gap} />
              <Pressable testID="transactionsList.earn" accessibilityRole="button" onPress={screen.earn} style={[styles.button, styles.action, styles.warn]}>
                <Text style={styles.buttonLabel}>{translate('wallet.transactionslist.earn')}</Text>
              </Pressable>
            </>
          )}
        </View>
        <Text style={styles.caption}>{translate('wallet.transactionslist.history')}</Text>
        <TransactionList
          transactions={screen.history}
          priceInfo={screen.priceInfo}
          onTransactionPress={screen.openTransaction}
          coin={coin}
          listProps={listProps}
        />
      </View>
    );
  };

  // One flag picks both the subtitle and the event name, which keeps the two in step. A reason
  // other than 'exchange' gets the wallet wording and event.
  const guideForExchange = permission.reason === 'exchange';
  return (
    <View style={styles.screen} testID="transactionsList">
      <ScreenHeader navigation={navigation} title={symbol} />
      <NotificationGuide
        title={translate('notificationguide.turnon')}
        subtitle={translate(guideForExchange ? 'notificationguide.exchange' : 'notificationguide.wallet')}
        event={guideForExchange ? 'notifyGuideExchange' : 'notifyGuideDepositPlan'}
        isVisible={!permission.granted}
        bottomIndent
      />
      <View style={styles.band}>
        <Text testID="transactionsList.balance" style={styles.balance} numberOfLines={1} adjustsFontSizeToFit>
          {screen.balanceText}
        </Text>
        <FiatValueLine value={screen.fiat} unit={screen.quote} containerStyle={styles.fiat} textStyle={styles.fiatText} />
      </View>
      {body()}
      <ActionSheet
        visible={sheet.visible}
        title={`${translate('wallet.transactionslist.transfer')} (${symbol})`}
        entries={sheet.entries}
        cancel={{ key: 'cancel', label: translate('app.cancel'), icon: 'close' }}
        tintColor={SHEET_ICON_COLOR}
        onSelect={sheet.choose}
        onCancel={sheet.close}
      />
      <ReceiveModal
        ref={receiveModal}
        title={translate('wallet.transactionslist.receive')}
        code={address}
        bottomContent={<ReceiveAddressContent address={address} />}
      />
    </View>
  );
}

/**
 * `body` and `list` both need flex 1 so that the history takes the height left under the balance
 * band. In the action row, `action` shares the width: two buttons split what the 40-wide gap
 * leaves, and a transfer button alone fills the row. `wide` needs alignSelf 'stretch' because
 * `emptyState` centres its children and would shrink the button to its label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  band: { backgroundColor: colors.darkBackground1, alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  balance: { color: colors.info, fontSize: 40 },
  fiat: { justifyContent: 'center', marginTop: 6 },
  fiatText: { fontSize: 12 },
  firstLoad: { marginTop: 24 },
  body: { flex: 1 },
  change: { color: colors.gray, fontSize: 12, textAlign: 'center', marginVertical: 12 },
  actions: { flexDirection: 'row', paddingHorizontal: 16, marginVertical: 16 },
  action: { flex: 1 },
  gap: { width: 40 },
  button: { height: 44, borderRadius: 22, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  warn: { backgroundColor: colors.warn },
  wide: { alignSelf: 'stretch', marginHorizontal: 16 },
  buttonLabel: { color: colors.dark, fontSize: 15, fontWeight: 'bold' },
  caption: { color: colors.gray, fontSize: 13, paddingHorizontal: 16, marginBottom: 8 },
  list: { flex: 1 },
  emptyState: { alignItems: 'center', paddingTop: 40 },
  emptyText: { color: colors.info, fontSize: 16, marginBottom: 24, textAlign: 'center' },
});

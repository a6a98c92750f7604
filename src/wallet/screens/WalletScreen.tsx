/*
 * Lays out the root of the wallet tab and keeps no state of its own beyond one ref. useWalletHome
 * supplies the figures, the flags and the handlers; the component turns them into texts and hands
 * them down as props, so a press travels from a card back to a function in `open`. The receive
 * sheet is the exception: it is reached through the ref, which this component creates, gives to
 * the hook and attaches to the modal.
 */
import { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { NotificationGuide, ScreenHeader } from '../../common/widgets';
import { ReceiveAddressContent, ReceiveModal } from '../../common/widgets/ReceiveModal';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { AssetCard } from '../widgets/AssetCard';
import { FiatValueLine } from '../widgets/FiatValueLine';
import { ProductList } from '../widgets/ProductList';
import { WalletAddressRow } from '../widgets/WalletAddressRow';
import { useWalletHome } from './useWalletHome';

export { PROBE_SYMBOL } from './useWalletHome';

/**
 * The root of the wallet tab: the member's total assets, address and receive sheet, the
 * balance and profit cards and the products.
 */
export function WalletScreen({ navigation }: AppScreenProps<'Wallet'>) {
  const translate = useTranslate();
  // The receive sheet's widgets still take their texts by props.
  const receiveSheet = useRef<ReceiveModal>(null);
  // The ref has to exist before this call, because the hook takes it as its argument. Its
  // `current` is still null at this point of the first render and is filled once ReceiveModal has
  // mounted, so it can be used in a handler but not while rendering.
  const home = useWalletHome(receiveSheet);
  // `busy` is handed on as `disabled` to both asset cards and to the product list. The address row
  // and the pull-to-refresh do not get it, so they stay usable while it is set.
  const { figures, currency, busy, open } = home;

  // The address row, the sheet's code and the sheet's bottom content all read the same
  // home.address, so the address shown and the one handed out cannot differ. ReceiveModal sits
  // beside the ScrollView rather than inside it, which keeps it out of the scrolled content and
  // its padding.
  return (
    <View testID="wallet-screen" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('wallet.wallet.title')} isBackButtonVisible={false} />
      <ScrollView
        testID="wallet-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="wallet-refresh"
            refreshing={home.refreshing}
            onRefresh={home.refresh}
            tintColor={tones.white}
            colors={[tones.white]}
          />
        }
      >
        <NotificationGuide
          title={translate('notificationguide.turnon')}
          subtitle={translate('notificationguide.wallet')}
          event="notifyGuideWallet"
          isVisible={!home.notificationsGranted}
          bottomIndent
        />
        <Text style={styles.label}>{translate('wallet.wallet.totalassets')}</Text>
        <View testID="wallet.totalAssets" style={styles.assets}>
          <FiatValueLine value={figures.totalAssets} unit={currency} textStyle={styles.assetsText} />
        </View>
        <WalletAddressRow label={translate('wallet.wallet.myaddress')} address={home.address} onPress={open.receiveSheet} />
        <View testID="wallet.totalBalance" style={styles.card}>
          <AssetCard
            iconName="wallet"
            headerTitle={translate('wallet.wallet.totalbalance')}
            contentTitle={`≒ ${figures.balance}`}
            unit={currency}
            disabled={busy}
            onPress={open.tokensList}
          />
        </View>
        <Text style={styles.label}>{translate('wallet.wallet.earntoken')}</Text>
        <View testID="wallet.totalProfit" style={styles.card}>
          <AssetCard
            iconName="earn"
            headerTitle={translate('wallet.wallet.totalprofit')}
            contentTitle={`+ ${figures.profitInNux}`}
            unit="NUX"
            value={figures.profit}
            currency={currency}
            disabled={busy}
            onPress={open.profit}
          />
        </View>
        <Text style={styles.label}>{translate('wallet.wallet.products')}</Text>
        <ProductList
          disabled={busy}
          products={[
            { icon: 'general', title: translate('wallet.wallet.productname'), onPress: open.timeDeposit },
            { icon: 'zubSharing', title: translate('wallet.wallet.productname2'), onPress: open.profitSharing },
          ]}
        />
      </ScrollView>
      <ReceiveModal
        ref={receiveSheet}
        title={translate('wallet.transactionslist.receive')}
        code={home.address}
        bottomContent={<ReceiveAddressContent address={home.address} />}
      />
    </View>
  );
}

/**
 * The screen style needs flex: 1 so that the ScrollView gets a bounded height to scroll within.
 * `label` spreads the shared section style first, so the margins after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  label: { ...textStyles.sectionLabel, marginTop: spacing.sm, marginBottom: 10 },
  assets: { alignItems: 'center', marginBottom: spacing.md },
  assetsText: { fontSize: fontSizes.label },
  card: { marginBottom: spacing.md },
});

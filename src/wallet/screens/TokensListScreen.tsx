import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withThousands } from '../../common/format';
import { colors, tones } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { AssetCard } from '../widgets/AssetCard';
import { FiatValueLine } from '../widgets/FiatValueLine';
import { useTokensList } from './useTokensList';

/**
 * The member's token wallets in their fixed order with balances, values and the total of the
 * values (route `TokensList`); a card opens the wallet's transactions.
 *
 * Opening, each focus and each pull ask for one load; a load started while one runs takes
 * its place, so an older one that ends later cannot put older figures over newer ones.
 */
export function TokensListScreen({ navigation }: AppScreenProps<'TokensList'>) {
  const translate = useTranslate();
  const { quote, total, cards, refreshing, waiting, reload, open } = useTokensList();

  return (
    <View style={styles.screen} testID="tokensList">
      <ScreenHeader navigation={navigation} title={translate('wallet.tokenslist.title')} />
      <ScrollView
        testID="tokensList.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl tintColor={tones.white} colors={[tones.white]} refreshing={refreshing} onRefresh={reload} />}
      >
        <View style={styles.total}>
          <Text style={styles.totalLabel}>{translate('wallet.tokenslist.totalbalance')}</Text>
          <View testID="tokensList.total">
            <FiatValueLine value={total} unit={quote} textStyle={styles.totalText} imageStyle={styles.totalImage} />
          </View>
        </View>
        {waiting ? (
          <ActivityIndicator testID="tokensList.firstLoad" size="small" color="white" />
        ) : (
          cards.map((card, i) => (
            <View key={`${card.wallet.currencySymbol}:${i}`} testID={`tokensList.card.${card.wallet.currencySymbol}`} style={styles.card}>
              <AssetCard
                onPress={() => open(card.wallet)}
                iconName={card.wallet.currencySymbol}
                headerTitle={card.title}
                contentTitle={card.balance}
                value={withThousands(card.value)}
                currency={quote}
              />
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { padding: 16, flexGrow: 1 },
  total: { marginBottom: 16 },
  totalLabel: { color: colors.gray, fontSize: 13, marginBottom: 4 },
  totalText: { fontSize: 12 },
  totalImage: { width: 10, height: 10 },
  card: { marginBottom: 12 },
});

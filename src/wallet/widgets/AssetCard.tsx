import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../../common/theme';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { FiatValueLine } from './FiatValueLine';

export type AssetCardProps = {
  onPress?: () => void;
  /** Chooses the picture: "wallet", "earn" or a wallet-service currency symbol. */
  iconName?: string;
  /** Small title over the figure. */
  headerTitle?: string;
  /** The large figure; a long one is drawn smaller. */
  contentTitle: string;
  /** Small unit beside the figure. */
  unit?: string;
  /** Line under the figure. */
  contentSubtitle?: string;
  /** Fiat amount of the bottom line, shown with `currency` when both are non-empty. */
  value?: string;
  currency?: string;
  /** The card ignores taps. */
  disabled?: boolean;
};

const PICTURES = {
  wallet: require('../../assets/images/imgWallet.png'),
  earn: require('../../assets/images/imgEarn.png'),
  nux: require('../../assets/images/imgNux.png'),
  zovezir: require('../../assets/images/imgZovezir.png'),
  zub: require('../../assets/images/imgZub.png'),
  usdt: require('../../assets/images/imgUsdt.png'),
  zovezir2: require('../../assets/images/imgZovezir2.png'),
  yem: require('../../assets/images/imgYem.png'),
  zovezir3: require('../../assets/images/imgZovezir3.png'),
  fil: require('../../assets/images/imgFil.png'),
  eth: require('../../assets/images/imgEth.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetCardPicture = keyof typeof PICTURES;

// First match by name; the names are wallet-service currency symbols, so ETH, WOF, KIV and
// tokens the member added show the ETH picture.
const PICTURE_OF: ReadonlyMap<string, AssetCardPicture> = new Map([
  ['wallet', 'wallet'],
  ['earn', 'earn'],
  ['NUX', 'nux'],
  ['NUX token', 'nux'],
  ['ZOVEzir', 'zovezir'],
  ['ZUB', 'zub'],
  ['USDT-ERC20', 'usdt'],
  ['ZOVEzir2', 'zovezir2'],
  ['YEM', 'yem'],
  ['ZOVEzir3', 'zovezir3'],
  ['FIL', 'fil'],
]);

/** The picture an `iconName` chooses. */
export function assetCardPicture(iconName: string | undefined): AssetCardPicture {
  return (iconName !== undefined && PICTURE_OF.get(iconName)) || 'eth';
}

const LONG_FIGURE = 10;

/** A touchable summary card: picture, title, large figure, an optional fiat line and a forward arrow. */
export function AssetCard({
  onPress,
  iconName,
  headerTitle,
  contentTitle,
  unit,
  contentSubtitle,
  value,
  currency,
  disabled = false,
}: AssetCardProps) {
  const picture = assetCardPicture(iconName);
  const figureSize = contentTitle.length > LONG_FIGURE ? 20 : 28;
  return (
    <Pressable
      testID="assetCard"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.card}
    >
      <Image testID={`assetCard.picture.${picture}`} source={PICTURES[picture]} style={styles.picture} />
      <View style={styles.column}>
        {!!headerTitle && <Text style={styles.header}>{headerTitle}</Text>}
        <View style={styles.figureRow}>
          <Text testID="assetCard.figure" style={[styles.figure, { fontSize: figureSize }]} numberOfLines={1}>
            {contentTitle}
          </Text>
          {!!unit && <Text style={styles.unit}>{unit}</Text>}
        </View>
        {!!contentSubtitle && <Text style={styles.subtitle}>{contentSubtitle}</Text>}
        {!!value && !!currency && (
          <FiatValueLine
            value={value}
            unit={currency}
            containerStyle={styles.fiat}
            imageStyle={styles.fiatImage}
            textStyle={styles.fiatText}
          />
        )}
      </View>
      <ForwardArrow color={colors.info} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.darkBackground1,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  picture: { width: 40, height: 40, marginRight: 14 },
  column: { flex: 1 },
  header: { color: colors.gray, fontSize: 12, fontWeight: 'bold', marginBottom: 4 },
  figureRow: { flexDirection: 'row', alignItems: 'baseline' },
  figure: { color: colors.info, fontWeight: 'bold', flexShrink: 1 },
  unit: { color: colors.info, fontSize: 12, marginLeft: 6 },
  subtitle: { color: colors.gray, fontSize: 12, marginTop: 2 },
  fiat: { marginTop: 4 },
  fiatImage: { width: 10, height: 10 },
  fiatText: { fontSize: 12 },
});

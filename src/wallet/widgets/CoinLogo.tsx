import { Image, StyleSheet, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';

import { WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';

// By wallet-service symbol; a symbol of a token the member added has no logo.
const LOGOS = new Map<string, ImageSourcePropType>([
  [WALLET_SDK_CURRENCY_SYMBOL.NUX, require('../../assets/images/imgNux.png')],
  [WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR, require('../../assets/images/imgZovezir.png')],
  [WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2, require('../../assets/images/imgZovezir2.png')],
  [WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR3, require('../../assets/images/imgZovezir3.png')],
  [WALLET_SDK_CURRENCY_SYMBOL.ZUB, require('../../assets/images/imgZub.png')],
  [WALLET_SDK_CURRENCY_SYMBOL.USDT, require('../../assets/images/imgUsdt.png')],
  [WALLET_SDK_CURRENCY_SYMBOL.ETH, require('../../assets/images/imgEth.png')],
  [WALLET_SDK_CURRENCY_SYMBOL.FIL, require('../../assets/images/imgFil.png')],
]);

export type CoinLogoProps = {
  /** Wallet-service currency symbol. */
  symbol: string;
  style?: StyleProp<ImageStyle>;
};

/** The coin's logo at the top right of the card that holds it; nothing for a coin without one. */
export function CoinLogo({ symbol, style }: CoinLogoProps) {
  const source = LOGOS.get(symbol);
  if (!source) return null;
  return <Image testID={`coinLogo.${symbol}`} source={source} style={[styles.logo, style]} />;
}

const styles = StyleSheet.create({
  logo: { position: 'absolute', top: 16, right: 16, width: 32, height: 32 },
});

import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../../common/theme';

const COPY_PICTURE = require('../../assets/images/iconCopy.png');

export type WalletAddressRowProps = {
  /** Shown before the address ("My Address: "). */
  label: string;
  address: string;
  onPress: () => void;
};

/** The member's address on one line, cut at its end, with a copy picture once it is known. */
export function WalletAddressRow({ label, address, onPress }: WalletAddressRowProps) {
  return (
    <Pressable testID="wallet.address" accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
        {label}
        {address}
      </Text>
      {address !== '' && <Image testID="wallet.address.copy" source={COPY_PICTURE} style={styles.copy} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
  address: { flex: 1, color: colors.info, fontSize: fontSizes.label },
  copy: { width: 16, height: 16, marginLeft: spacing.sm },
});

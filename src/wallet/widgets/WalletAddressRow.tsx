import { Image, Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '../../common/theme';
import { MiddleCutText } from '../../common/widgets';

const COPY_PICTURE = require('../../assets/images/iconCopy.png');

export type WalletAddressRowProps = {
  /** Shown before the address ("My Address: "). */
  label: string;
  address: string;
  onPress: () => void;
};

/** The member's address on one line, cut in its middle when too long, with a copy picture once it is known. */
export function WalletAddressRow({ label, address, onPress }: WalletAddressRowProps) {
  return (
    <Pressable testID="wallet.address" accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MiddleCutText prefix={label} text={address} style={styles.address} containerStyle={styles.line} />
      {address !== '' && <Image testID="wallet.address.copy" source={COPY_PICTURE} style={styles.copy} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
  line: { flex: 1 },
  address: { color: colors.info, fontSize: fontSizes.label },
  copy: { width: 16, height: 16, marginLeft: spacing.sm },
});

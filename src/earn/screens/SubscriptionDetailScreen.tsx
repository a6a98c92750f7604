/*
 * Draws a subscription as a list of row descriptions that `useSubscriptionDetail` builds from the
 * route parameters. The screen decides nothing about a field itself: flags on each row choose its
 * width, colour, copy button and the gap below it. Copying hands the whole row back to the hook,
 * and the button under the rows calls the hook's `openExplorer`.
 */
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useSubscriptionDetail } from './useSubscriptionDetail';

/** Every field of one subscription, with copies of its contract address and txid. */
export function SubscriptionDetailScreen({ navigation, route }: AppScreenProps<'SubscriptionDetail'>) {
  const translate = useTranslate();
  // `captionKey` does three jobs for a row: translation key, React key and part of the test IDs.
  // Two rows with the same key would therefore collide, so a field that shares a caption needs a
  // key of its own. `captionSuffix` is optional, and a missing one adds nothing to the caption.
  const detail = useSubscriptionDetail(route.params);
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('wallet.subscriptiondetail.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        {detail.rows.map((row) => (
          <Fragment key={row.captionKey}>
            <View testID={`subscriptionDetail.${row.captionKey}`} style={styles.row}>
              <Text style={styles.caption} numberOfLines={1}>
                {`${translate(row.captionKey)}${row.captionSuffix ?? ''}`}
              </Text>
              <Text
                testID={`subscriptionDetail.value.${row.captionKey}`}
                style={[styles.value, row.wide && styles.wide, !row.plain && styles.accent]}
                numberOfLines={1}
                ellipsizeMode="middle"
              >
                {row.value}
              </Text>
              {row.copyable && (
                <Pressable testID={`subscriptionDetail.copy.${row.captionKey}`} accessibilityRole="button" hitSlop={8} onPress={() => detail.copy(row)}>
                  <Image source={require('../../assets/images/iconCopy.png')} style={styles.copy} />
                </Pressable>
              )}
            </View>
            {row.separated && <View style={styles.separator} />}
          </Fragment>
        ))}
        <Pressable testID="subscriptionDetail.explorer" accessibilityRole="link" style={styles.explorer} onPress={detail.openExplorer}>
          <Image source={require('../../assets/images/imgEth.png')} style={styles.eth} />
          <Text style={styles.explorerText}>{translate('app.moredetails').toUpperCase()}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `wide` and `accent` rely on standing after `value` in the style array, where later entries win:
 * `wide` raises flex from 1 to 2, and `accent` replaces the info colour unless the row is `plain`.
 * The caption does not shrink, so a long value gives way and is cut in its middle, which keeps
 * both ends of an address readable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing.lg, backgroundColor: colors.darkBackground1 },
  caption: { ...textStyles.body, flexShrink: 0, marginRight: spacing.md },
  value: { flex: 1, color: colors.info, fontSize: fontSizes.body, textAlign: 'right' },
  wide: { flex: 2 },
  accent: { color: colors.primary },
  copy: { width: 18, height: 18, marginLeft: spacing.sm },
  separator: { height: spacing.md },
  explorer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: spacing.lg,
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  eth: { width: 20, height: 20, marginRight: spacing.sm },
  explorerText: { color: colors.primary, fontSize: fontSizes.body, fontWeight: 'bold' },
});

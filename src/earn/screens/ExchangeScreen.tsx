/*
 * Lays out the exchange in reading order: the balance, the amount given, the quotas, the NUX
 * received, the fee level and the button. The figures and the flags that allow or block the
 * exchange arrive ready from useExchange, and gestures go back to it as callbacks, so this
 * component does no arithmetic and holds no state. A change of amount or fee level therefore shows
 * up here through the hook's next result.
 */
import { Image, KeyboardAvoidingView, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { FeeLevelPicker, FiatValueLine, SendButton } from '../../wallet';
import { useExchange } from './useExchange';

/**
 * The path is a literal because Metro resolves image requires while bundling and cannot follow a
 * computed one.
 */
const INFO_PICTURE = require('../../assets/images/info.png');

/**
 * Exchanges a whole amount of a token (route parameter `coin`, a wallet-service symbol) into
 * NUX within the backend's quotas: the amount goes from the token's own wallet to the address
 * of a backend exchange order, behind the PIN. `onComplete` runs after a successful exchange.
 */
export function ExchangeScreen({ navigation, route }: AppScreenProps<'Exchange'>) {
  const translate = useTranslate();
  // The hook gets the whole parameter object, `coin` and `onComplete` included, so the callback is
  // not run from this component. Navigation is passed along for the moves that follow an exchange
  // or its alerts.
  const view = useExchange(route.params, navigation);
  const title = translate('wallet.exchange.title');

  // A per-exchange quota of 0 is still shown, as the test is for null and not for a falsy value; a
  // bare `&&` on a number would also make React Native try to draw the 0 outside a Text.
  // `dailyQuota` is an object when present, so the shorter test is enough there. Both amount
  // headings show the same fiat value. Padding for the keyboard is applied on iOS alone.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenHeader navigation={navigation} title={title} />
      <ScrollView
        testID="exchange.scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl tintColor={tones.white} colors={[tones.white]} refreshing={view.refreshing} onRefresh={view.refresh} />}
      >
        <Text testID="exchange.balance" style={styles.divider}>
          {`${translate('wallet.exchange.ihave')} ${view.balance} ${view.symbol}`}
        </Text>
        <View style={styles.amountHead}>
          <Text style={styles.label}>{translate('app.amount')}</Text>
          <FiatValueLine value={view.fiatValue} unit={view.currency} />
        </View>
        <TextInput
          testID="exchange.input"
          style={styles.amountField}
          value={view.input}
          editable={!view.busy}
          onFocus={view.focusInput}
          onChangeText={view.changeInput}
          keyboardType="numeric"
          returnKeyType="done"
          textAlign="center"
        />
        <View style={styles.quotas}>
          {view.requestQuota !== null && (
            <Text testID="exchange.requestQuota" style={textStyles.note}>
              {`${translate('wallet.exchange.maxperexchange', { amount: view.requestQuota })} ${view.symbol}`}
            </Text>
          )}
          {view.dailyQuota && (
            <Pressable testID="exchange.dailyQuota" accessibilityRole="button" style={styles.line} onPress={view.explainDailyQuota}>
              <Text testID="exchange.dailyQuotaText" style={[textStyles.note, view.dailyQuota.warn && styles.warn]}>
                {`${translate('wallet.exchange.yourdailyquota', { amount: view.dailyQuota.left })} ${view.symbol}`}
              </Text>
              <Image source={INFO_PICTURE} style={styles.info} />
            </Pressable>
          )}
        </View>
        <View style={styles.arrowRow}>
          <View style={styles.arrowDown}>
            <ForwardArrow color={colors.primary} size={20} />
          </View>
        </View>
        <Text style={styles.divider}>{translate('wallet.exchange.iwantnux')}</Text>
        <View style={styles.amountHead}>
          <Text style={styles.label}>{translate('app.amount')}</Text>
          <FiatValueLine value={view.fiatValue} unit={view.currency} />
        </View>
        <Text testID="exchange.output" style={styles.amountField}>
          {view.output}
        </Text>
        <FeeLevelPicker
          testID="exchange"
          feeText={view.fee.text}
          level={view.fee.level}
          options={view.fee.options}
          onSelect={view.selectFeeLevel}
        />
        <SendButton
          testID="exchange"
          title={title.toUpperCase()}
          processingTitle={translate('app.processing').toUpperCase()}
          canSend={view.canExchange}
          sending={view.busy}
          progress={view.progress}
          onPress={view.exchange}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `amountField` styles both the editable input and the read-only output, so the two figures look
 * alike. `warn` sets just the colour and must come after the note style in the array, because
 * later entries win. `arrowDown` turns the arrow 90 degrees clockwise, which makes one pointing
 * right point down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  divider: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
    color: colors.gray,
    fontSize: fontSizes.label,
  },
  amountHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  label: { color: colors.info, fontSize: fontSizes.row, marginRight: spacing.md },
  amountField: {
    color: colors.info,
    fontSize: fontSizes.amount,
    fontWeight: 'bold',
    paddingVertical: spacing.md,
    marginHorizontal: spacing.lg,
    textAlign: 'center',
  },
  quotas: { alignItems: 'center', paddingHorizontal: spacing.lg },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  warn: { color: colors.red },
  info: { width: 20, height: 20, marginLeft: spacing.xs },
  arrowRow: { alignItems: 'center', paddingTop: spacing.md },
  arrowDown: { transform: [{ rotate: '90deg' }] },
});

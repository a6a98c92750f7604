/*
 * Lays out the lucky draw: a code field, a submit button and, once there are prizes, a row for
 * each. `usePromoCode` holds the state, so typed text goes out through `setCode` and comes back as
 * `code`, and a press calls `enter` with no argument. The screen shows no outcome of its own; a
 * new prize appears when the hook hands over a longer `history`.
 */
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { LuckyDrawEntryRow } from '../widgets/LuckyDrawEntry';
import { PROMO_PREFIX as PREFIX, usePromoCode } from './usePromoCode';

/** The lucky draw: enter a promotion code, hear what it won, see the prizes won so far. */
export function PromoCodeScreen({ navigation }: AppScreenProps<'PromoCode'>) {
  const translate = useTranslate();
  const { code, setCode, history, enter } = usePromoCode();

  // Just the empty text switches the button off. Nothing is trimmed, so a single blank counts as a
  // code. The button also stays on while an entry is being sent, so two quick taps call `enter`
  // twice.
  const disabled = code === '';
  // With `handled`, a tap on the button or a prize row works while the keyboard is up; by default
  // the first tap would just close it. Capitals and correction are off so that the keyboard does
  // not alter a code. The keyboard's Done key closes it without submitting, as no submit handler
  // is set. The history test compares with 0 because a bare `history.length` would leave a 0 to be
  // rendered outside a `Text`, which React Native rejects.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        navigation={navigation}
        title={translate(`${PREFIX}title`)}
        backScreenTitle={translate('setting.setting.backtitle')}
      />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.divider} />
          <View style={styles.dividerRow}>
            <Text style={styles.dividerText}>{translate(`${PREFIX}enter`)}</Text>
          </View>
          <View style={styles.inputRow}>
            <TextInput
              testID="promoCode.input"
              style={styles.input}
              value={code}
              onChangeText={setCode}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
            />
          </View>
          <Pressable
            testID="promoCode.submit"
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => void enter()}
            style={({ pressed }) => [styles.button, disabled && styles.buttonDisabled, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{translate(`${PREFIX}input`).toUpperCase()}</Text>
          </Pressable>
          <View style={styles.dividerRow} />
          {history.length > 0 && (
            <>
              <View style={styles.dividerRow}>
                <Text style={styles.dividerText}>{translate(`${PREFIX}history`)}</Text>
              </View>
              {history.map((entry) => (
                <LuckyDrawEntryRow key={String(entry.id)} entry={entry} />
              ))}
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `screen` is used twice, and the inner use matters: without `flex: 1` the keyboard-avoiding view
 * would give the scroll view no height to fill. `dividerRow` has a minimum height so that it can
 * also stand empty, as the gap below the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  list: { flex: 1, backgroundColor: colors.darkBackground1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  dividerRow: { minHeight: 32, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 6, backgroundColor: colors.darkBackground2 },
  dividerText: { color: colors.gray, fontSize: 13 },
  inputRow: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.darkBackground1 },
  input: { color: colors.info, fontSize: 24, textAlign: 'center', paddingVertical: 8 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  buttonDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.dark, fontSize: 16, fontWeight: 'bold' },
});

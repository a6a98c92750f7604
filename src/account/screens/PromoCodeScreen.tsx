import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../common/theme';
import { useNewestLoad } from '../../common/useNewestLoad';
import { ScreenHeader } from '../../common/widgets';
import type { AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { enterLuckyDrawCode, getLuckyDrawHistory, type LuckyDrawEntry, type LuckyDrawPrize } from '../../services/backend';
import { LuckyDrawEntryRow } from '../widgets/LuckyDrawEntry';

const PREFIX = 'setting.promocode.';

const isWord = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The text key's last word for a winning reply: its `prize`, "error" without one. */
function prizeWord(reply: LuckyDrawPrize | null | undefined): string {
  return isWord(reply?.prize) ? reply.prize : 'error';
}

/** The amount as received; "---" when it is missing, empty or zero. */
function amountText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '---';
  if ((typeof amount === 'number' || typeof amount === 'string') && Number(amount) === 0) return '---';
  return String(amount);
}

/** The text key's last word for a refused code: the failed reply's `status`, else "error". */
function failureWord(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const status = typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : undefined;
  return isWord(status) ? status : 'error';
}

/** The lucky draw: enter a promotion code, hear what it won, see the prizes won so far. */
export function PromoCodeScreen({ navigation, screenProps }: AppScreenProps<'PromoCode'>) {
  const { translate } = screenProps;
  const [code, setCode] = useState('');
  const [history, setHistory] = useState<LuckyDrawEntry[]>([]);

  // Failures are silent: the list keeps what it shows. The reply that answers last sets it.
  const loadHistory = useNewestLoad(async (ticket) => {
    try {
      const { luckyDraws } = await getLuckyDrawHistory();
      if (!Array.isArray(luckyDraws)) throw new Error('The lucky-draw history is not a list');
      if (ticket.isShown()) setHistory(luckyDraws.filter((entry) => typeof entry === 'object' && entry !== null));
    } catch (error) {
      console.warn('The lucky-draw history did not load:', error instanceof Error ? error.message : error);
    }
  });

  // Loaded on opening only, not when the screen regains focus.
  useEffect(() => {
    void loadHistory();
  }, [loadHistory]);

  // Every tap sends its own entry, as typed: the backend judges the code.
  const enter = async () => {
    try {
      const reply = await enterLuckyDrawCode({ code });
      showAlert(
        translate(`${PREFIX}congratulations`),
        translate(`${PREFIX}wincontent`, {
          prize: translate(PREFIX + prizeWord(reply)),
          amount: amountText(reply?.amount),
        }),
        [{ text: translate(`${PREFIX}claim`) }],
      );
    } catch (error) {
      const word = failureWord(error);
      showAlert(translate(`${PREFIX}failed`), translate(PREFIX + word), [
        { text: word === 'repeated' ? translate('app.ok') : translate(`${PREFIX}tryagain`) },
      ]);
    }
    void loadHistory();
  };

  const disabled = code === '';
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
                <LuckyDrawEntryRow key={String(entry.id)} entry={entry} translate={translate} />
              ))}
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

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

/*
 * Shows a dapp's transaction request and passes the member's answer to useRequest, which supplies
 * the texts, the two answers and the `answered` flag. The exported screen does no more than key
 * the inner view by request, so the hook's state lives exactly as long as one request is shown.
 * Cancel and the header's back arrow share a single `refuse`, so leaving by either one answers the
 * dapp.
 */
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { AnswerButtons } from '../widgets/AnswerButtons';
import { requestOf, useRequest } from './useRequest';

// An address is shown whole, broken over lines where it must be.
function Row({ label, value, testID, address = false }: { label: string; value: string; testID: string; address?: boolean }) {
  // `address` is false by default, and React Native skips a false entry in a style array, so the
  // fee and amount rows keep the plain value style.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={[styles.value, address && styles.address]} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * A connected dapp wants to send a transaction: from, to, the dapp's fee and the amount, and
 * the member's answer (the PIN signs and sends it; the refusal and the back arrow reject it).
 */
export function RequestScreen(props: AppScreenProps<'Request'>) {
  // Read here for the key alone; the inner view passes the parameters to useRequest itself. A
  // second request from the same dapp has another payload id, so its key differs and the view
  // mounts anew. Parameters that hold no request give the empty key.
  const request = requestOf(props.route.params);
  // New parameters are another request: nothing of the last one's answer carries over.
  return <TransactionRequestView key={request ? `${request.peerId} ${request.payload.id}` : ''} {...props} />;
}

function TransactionRequestView({ navigation, route }: AppScreenProps<'Request'>) {
  const translate = useTranslate();
  // `refuse` also takes the place of the header's `goBack`, so closing the screen is left to the
  // hook.
  const request = useRequest(route.params, navigation);

  // Accept is disabled once `answered` is set, which matters when the member returns here from the
  // PIN screen after rejecting. The refusing button is left enabled, as it is then a way out.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={{ goBack: request.refuse }} title={translate('wallet.walletconnect.request.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.dapp}>
          {request.dapp.icon && <Image testID="request.dappIcon" source={{ uri: request.dapp.icon }} style={styles.icon} />}
          {request.dapp.name !== undefined && (
            <Text testID="request.dappName" style={styles.dappName} numberOfLines={1}>
              {request.dapp.name}
            </Text>
          )}
        </View>
        <Row testID="request.from" label={translate('wallet.send.from')} value={request.from} address />
        <Row testID="request.to" label={translate('wallet.send.to')} value={request.to} address />
        <Row testID="request.fee" label={translate('app.fee')} value={request.fee} />
        <Row testID="request.amount" label={translate('app.amount')} value={request.amount} />
        <View style={styles.buttons}>
          <AnswerButtons
            testID="request"
            refuseTitle={translate('wallet.walletconnect.request.deny')}
            acceptTitle={translate('wallet.walletconnect.request.accept')}
            onRefuse={request.refuse}
            onAccept={request.confirm}
            acceptDisabled={request.answered}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The 1-point bottom margin of `row` lets the darker screen show through as a dividing line.
 * `wordBreak` applies on the web alone, where a long address has no spaces to break at.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  dapp: { alignItems: 'center', justifyContent: 'center', marginVertical: 30, minHeight: 24 },
  icon: { width: 60, height: 60 },
  dappName: { color: colors.info, fontSize: fontSizes.heading, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.darkBackground1,
    marginBottom: 1,
  },
  label: { color: colors.gray, fontSize: fontSizes.row, marginRight: spacing.md },
  value: { flex: 1, color: colors.info, fontSize: fontSizes.row, textAlign: 'right' },
  address: { fontSize: fontSizes.body, paddingVertical: spacing.sm, ...Platform.select({ web: { wordBreak: 'break-all' } as object }) },
  buttons: { marginTop: 40 - spacing.lg },
});

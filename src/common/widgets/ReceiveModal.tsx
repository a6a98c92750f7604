import { Component, type ContextType, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTranslate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { QRCodeView } from '../../platform/qrCode';
import { shareSheet } from '../../platform/share';
import { failureMessage } from '../failure';
import { colors, fontSizes, spacing, textStyles, tones } from '../theme';
import { copyClipboard } from '../utils';
import { MiddleCutText } from './MiddleCutText';
import { moveSheet, sheetMotionStyles } from './sheetMotion';

export type ReceiveModalProps = {
  /** Shown in the centre of the title bar. */
  title?: string;
  /** The text the QR code holds, exactly as given. */
  code?: string;
  /** Drawn in place of the QR code; `code` is then not used. */
  customQRCodeImg?: ReactNode;
  topContent?: ReactNode;
  bottomContent?: ReactNode;
};

type ReceiveModalState = {
  /** 0 hidden, 1 shown. */
  recevieModalAnim: Animated.Value;
};

export const QR_CODE_SIZE = 170;

/**
 * A bottom sheet with a QR code that its holder draws last (over everything else) and opens
 * through a reference with `onOpenRecvieModal`; its close button closes it. Hidden, it lies
 * below the screen with its cover, so the holder's screen works as if it were not there.
 */
export class ReceiveModal extends Component<ReceiveModalProps, ReceiveModalState> {
  // Keeps the sheet's content clear of the home indicator; no inset outside a provider.
  static contextType = SafeAreaInsetsContext;

  readonly onOpenRecvieModal: () => void;
  readonly onCloseRecvieModal: () => void;

  constructor(props: ReceiveModalProps) {
    super(props);
    this.state = { recevieModalAnim: new Animated.Value(0) };
    // A new timing takes over from a running one at the value where it stands.
    this.onOpenRecvieModal = () => {
      moveSheet(this.state.recevieModalAnim, true);
    };
    this.onCloseRecvieModal = () => {
      moveSheet(this.state.recevieModalAnim, false);
    };
  }

  render() {
    const { title, code, customQRCodeImg, topContent, bottomContent } = this.props;
    const v = this.state.recevieModalAnim;
    const height = Dimensions.get('window').height;
    const bottomInset = (this.context as ContextType<typeof SafeAreaInsetsContext>)?.bottom ?? 0;
    const { coverStyle, sheetStyle } = sheetMotionStyles(v, height);
    return (
      <View testID="receiveModal" style={styles.layer}>
        <Animated.View testID="receiveModal.cover" style={[styles.cover, coverStyle]} />
        <Animated.View testID="receiveModal.sheet" style={[styles.sheet, sheetStyle]}>
          <View style={[styles.panel, { paddingBottom: 24 + bottomInset }]}>
            <View style={styles.titleBar}>
              <View style={styles.side} />
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              <View style={[styles.side, styles.right]}>
                <Pressable testID="receiveModal.close" accessibilityRole="button" hitSlop={8} onPress={this.onCloseRecvieModal}>
                  <CloseLabel />
                </Pressable>
              </View>
            </View>
            <View style={styles.body}>
              {topContent}
              <View style={styles.codeBox}>
                {customQRCodeImg ?? (
                  // An empty square until the holder has a code to show.
                  <View style={styles.code}>
                    <QRCodeView testID="receiveModal.qrCode" value={code ?? ''} size={QR_CODE_SIZE} />
                  </View>
                )}
              </View>
              {bottomContent}
            </View>
          </View>
        </Animated.View>
      </View>
    );
  }
}

export type ReceiveAddressContentProps = {
  /** The address to show, copy and share. */
  address: string;
};

function CloseLabel() {
  return <Text style={styles.close}>{useTranslate()('app.close')}</Text>;
}

/**
 * What the wallet screens show under the code of their address: the address shortened in the
 * middle, a copy button and a share button. Neither button closes the sheet.
 */
export function ReceiveAddressContent({ address }: ReceiveAddressContentProps) {
  const translate = useTranslate();
  // Nothing to copy or share before the address is known; "Copied" would claim otherwise.
  const disabled = address === '';
  const onCopy = () => {
    void copyClipboard(address, translate('app.copied'));
  };
  const onShare = () => {
    shareSheet.open({ title: translate('wallet.transactionslist.walletaddress'), message: address }).catch((error: unknown) => {
      showAlert(translate('app.error'), failureMessage(error));
    });
  };
  return (
    <View style={styles.addressContent}>
      <MiddleCutText testID="receiveModal.address" style={styles.address} text={address} />
      <Pressable
        testID="receiveModal.copy"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onCopy}
        style={[styles.button, styles.filled, disabled && styles.disabled]}
      >
        <Text style={styles.filledLabel}>{translate('wallet.transactionslist.copy').toUpperCase()}</Text>
      </Pressable>
      <Pressable
        testID="receiveModal.share"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onShare}
        style={[styles.button, styles.outlined, disabled && styles.disabled]}
      >
        <Text style={styles.outlinedLabel}>{translate('wallet.transactionslist.share').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  // Taps pass through the layer and the sheet's empty upper part (the cover blocks them when shown).
  layer: { ...FILL, overflow: 'hidden', pointerEvents: 'box-none' },
  cover: { ...FILL, backgroundColor: tones.veil },
  sheet: { position: 'absolute', left: 0, right: 0, top: '100%', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.darkBackground1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: spacing.lg },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { ...textStyles.headerTitle, flex: 3, textAlign: 'center' },
  close: { color: colors.primary, fontSize: fontSizes.row },
  body: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  codeBox: { backgroundColor: tones.white, padding: 10, borderRadius: 4, marginVertical: spacing.md },
  code: { width: QR_CODE_SIZE, height: QR_CODE_SIZE, backgroundColor: tones.white },
  addressContent: { alignSelf: 'stretch', alignItems: 'stretch' },
  address: { ...textStyles.link, textAlign: 'center', marginBottom: 20 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  disabled: { opacity: 0.4 },
  filledLabel: { color: colors.dark, fontSize: fontSizes.row, fontWeight: 'bold' },
  outlinedLabel: { color: colors.primary, fontSize: fontSizes.row, fontWeight: 'bold' },
});

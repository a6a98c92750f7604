/*
 * Draws a bottom sheet with a title bar, a Close button and an optional two-column table, over a
 * cover. One animated value drives both sheet and cover: the open and close functions hand it to
 * `moveSheet`, and `render` derives both styles from it through `sheetMotionStyles`. Opening and
 * closing set no React state, while title and content arrive as props, so the holder supplies the
 * content separately from the call that opens the sheet. The panel is a function component because
 * it needs the translation hook, which a class cannot call.
 */
import { Component, type ContextType } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { moveSheet, sheetMotionStyles } from '../../common/widgets/sheetMotion';
import { useTranslate } from '../../i18n';
import type { RuleTable } from '../services/miningStatus';

export type RewardRuleSheetProps = {
  /** The parameter's name. */
  title: string;
  /** The rule's table; none shows the bar alone. */
  content: RuleTable | undefined;
};

/**
 * The value object is created once per mount and moved in place; `setState` is never called on it.
 * Replacing it would cut the drawn styles off from a running animation.
 */
type RewardRuleSheetState = {
  /** 0 hidden, 1 shown. */
  recevieModalAnim: Animated.Value;
};

/**
 * `as const` keeps 'absolute' a literal type; widened to string, it would not be accepted as a
 * style's position once spread below.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The bottom sheet of a reward parameter's rule table. Its holder draws it last and opens it
 * through a reference with `onOpenRecvieModal`; only its close button closes it (taps on the
 * cover do nothing). Hidden, it lies below the screen and keeps its last content.
 */
export class RewardRuleSheet extends Component<RewardRuleSheetProps, RewardRuleSheetState> {
  /**
   * A class reads a context through this field; it is what fills `this.context` in `render`.
   */
  static contextType = SafeAreaInsetsContext;

  /**
   * Both functions are instance properties closing over `this`, so they can be called through a
   * reference or passed on as `onClose` without binding. Holders call them by these exact names,
   * so a rename must reach them too.
   */
  readonly onOpenRecvieModal: () => void;
  readonly onCloseRecvieModal: () => void;

  constructor(props: RewardRuleSheetProps) {
    super(props);
    // Starting at 0 makes a newly mounted sheet hidden until it is opened.
    this.state = { recevieModalAnim: new Animated.Value(0) };
    this.onOpenRecvieModal = () => {
      moveSheet(this.state.recevieModalAnim, true);
    };
    this.onCloseRecvieModal = () => {
      moveSheet(this.state.recevieModalAnim, false);
    };
  }

  render() {
    const v = this.state.recevieModalAnim;
    // Read on each render, so the distance travelled matches the window height at that moment. At
    // value 1 the sheet is shifted up by this height.
    const height = Dimensions.get('window').height;
    // The context is null without a safe-area provider, and the inset then counts as 0. An inset
    // of 34 adds 34 to the panel's bottom padding, keeping the last row above the system's bottom
    // area.
    const bottomInset = (this.context as ContextType<typeof SafeAreaInsetsContext>)?.bottom ?? 0;
    const { coverStyle, sheetStyle } = sheetMotionStyles(v, height);
    return (
      <View testID="rewardRuleSheet" style={styles.layer}>
        <Animated.View testID="rewardRuleSheet.cover" style={[styles.cover, coverStyle]} />
        <Animated.View testID="rewardRuleSheet.sheet" style={[styles.sheet, sheetStyle]}>
          <RuleSheetPanel {...this.props} bottomInset={bottomInset} onClose={this.onCloseRecvieModal} />
        </Animated.View>
      </View>
    );
  }
}

// The sheet's bar and table; the texts come in the shown locale.
function RuleSheetPanel({ title, content, bottomInset, onClose }: RewardRuleSheetProps & { bottomInset: number; onClose: () => void }) {
  // Only the Close label and the header keys are translated here; the title and the row cells are
  // drawn as they come.
  const translate = useTranslate();
  return (
    <View style={[styles.panel, { paddingBottom: spacing.xl + bottomInset }]}>
      <View style={styles.titleBar}>
        <View style={styles.side} />
        <Text testID="rewardRuleSheet.title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>
          <Pressable testID="rewardRuleSheet.close" accessibilityRole="button" hitSlop={8} onPress={onClose}>
            <Text style={styles.close}>{translate('app.close')}</Text>
          </Pressable>
        </View>
      </View>
      {content && (
        <View testID="rewardRuleSheet.table" style={styles.table}>
          <View style={[styles.tableRow, styles.headerRow]}>
            {content.header.map((key) => (
              <Text key={key} style={[styles.cell, styles.headerCell]}>
                {translate(key)}
              </Text>
            ))}
          </View>
          {content.rows.map(([left, right], index) => (
            <View key={index} testID={`rewardRuleSheet.row.${index}`} style={styles.tableRow}>
              <Text style={styles.cell}>{left}</Text>
              <Text style={styles.cell}>{right}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `top: '100%'` puts the sheet just under the layer, whose hidden overflow clips it until it is
 * shifted up. The empty left side mirrors the one holding Close, which keeps the title centred:
 * with 300 points between the paddings, the flex values 1, 3 and 1 give 60, 180 and 60.
 */
const styles = StyleSheet.create({
  // Taps pass through the layer and the sheet's empty upper part (the cover blocks them when shown).
  layer: { ...FILL, overflow: 'hidden', pointerEvents: 'box-none' },
  cover: { ...FILL, backgroundColor: tones.veil },
  sheet: { position: 'absolute', left: 0, right: 0, top: '100%', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  panel: { alignSelf: 'stretch', backgroundColor: colors.darkBackground1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  titleBar: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: spacing.lg },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { ...textStyles.headerTitle, flex: 3, textAlign: 'center' },
  close: { color: colors.primary, fontSize: fontSizes.row },
  table: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  tableRow: {
    flexDirection: 'row',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  headerRow: { borderBottomColor: colors.gray },
  cell: { flex: 1, color: colors.info, fontSize: fontSizes.body },
  headerCell: { color: colors.gray, fontWeight: 'bold' },
});

/*
 * Builds the help sheet's three entries, each with a translated label and an icon drawn here as
 * vector shapes, and passes them to the shared `ActionSheet`. A chosen entry's key goes back to
 * the caller as a `HelpChoice`. The sheet keeps no state: the caller decides when it is visible
 * and what a choice does.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { tones } from '../../common/theme';
import { ActionSheet, type ActionSheetEntry } from '../../common/widgets/ActionSheet';
import { useTranslate } from '../../i18n';

/** The colour of the sheet's icons. */
export const HELP_ICON_COLOR = tones.sheetText;
/**
 * Icons are drawn on a 24-unit grid and scaled to this size, so a stroke of 2 units comes out
 * about 1.8 wide.
 */
const SIZE = 22;

type IconName = 'md-information-circle' | 'ios-document' | 'notifications';

// The icons of the sheet's entries, by the names of the UI kit's set.
function HelpIcon({ name }: { name: IconName }) {
  // Shared by the outlined shapes; `fill: 'none'` keeps them hollow. `as const` keeps 'round' a
  // literal type, where a plain string would not fit the line cap and join props.
  const stroke = { stroke: HELP_ICON_COLOR, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg testID={`homeHelp.icon.${name}`} width={SIZE} height={SIZE} viewBox="0 0 24 24">
      {name === 'md-information-circle' && (
        <>
          <Circle cx={12} cy={12} r={10} fill={HELP_ICON_COLOR} />
          <Path d="M12 11v6" stroke={tones.white} strokeWidth={2.2} strokeLinecap="round" />
          <Circle cx={12} cy={7.5} r={1.3} fill={tones.white} />
        </>
      )}
      {name === 'ios-document' && (
        <>
          <Path d="M6 2h8l4 4v16H6z" {...stroke} />
          <Path d="M14 2v4h4M9 12h6M9 16h6" {...stroke} />
        </>
      )}
      {name === 'notifications' && (
        <>
          <Path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4z" fill={HELP_ICON_COLOR} />
          <Path d="M10 21h4" {...stroke} />
        </>
      )}
    </Svg>
  );
}

/** What an entry of the sheet leads to. */
export type HelpChoice = 'minerQa' | 'miningProgram' | 'notificationSetting';

export type HomeHelpSheetProps = {
  visible: boolean;
  /**
   * Gets the entry's key, not its label, so the choice does not depend on the language.
   */
  onSelect: (choice: HelpChoice) => void;
  onCancel: () => void;
};

/** The home header's help sheet: miner Q&A, the mining program, notification settings. */
export function HomeHelpSheet({ visible, onSelect, onCancel }: HomeHelpSheetProps) {
  const translate = useTranslate();
  // The keys must be `HelpChoice` values: the cast in `onSelect` below is not checked, so a
  // misspelt key would compile and reach the caller.
  const entries: ActionSheetEntry[] = [
    { key: 'minerQa', label: translate('home.home.minerqa'), icon: <HelpIcon name="md-information-circle" /> },
    { key: 'miningProgram', label: translate('home.home.miningprogram'), icon: <HelpIcon name="ios-document" /> },
    { key: 'notificationSetting', label: translate('home.home.notificationsetting'), icon: <HelpIcon name="notifications" /> },
  ];
  return (
    <ActionSheet
      visible={visible}
      entries={entries}
      cancel={{ key: 'cancel', label: translate('app.cancel'), icon: 'close' }}
      tintColor={HELP_ICON_COLOR}
      onSelect={(key) => onSelect(key as HelpChoice)}
      onCancel={onCancel}
    />
  );
}

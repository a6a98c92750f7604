import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { notificationPermission } from '../../platform/notificationPermission';
import { logEvent } from '../../services/telemetry';
import { colors, fontSizes, spacing, textStyles } from '../theme';
import { ForwardArrow } from './Arrows';

/** The iOS link to the app's notification page in the system settings. */
export const IOS_NOTIFICATION_SETTINGS_URL = 'app-settings://notification/NUX';

export type NotificationGuideProps = {
  /** Bold first line. */
  title?: string;
  /** Small second line. */
  subtitle?: string;
  /** The banner is drawn unless this is given and false. */
  isVisible?: boolean;
  /** Analytics event logged on tap. */
  event?: string;
  /** 20 units of space below the banner. */
  bottomIndent?: boolean;
};

function openNotificationSettings(): void {
  // Failures are not reported: the member simply stays on the screen.
  if (Platform.OS === 'ios') void notificationPermission.openSettingsUrl(IOS_NOTIFICATION_SETTINGS_URL);
  else void notificationPermission.openAppSettings();
}

/** A banner that asks the member to turn notifications on and opens the system settings. */
export function NotificationGuide({ title, subtitle, isVisible, event, bottomIndent }: NotificationGuideProps) {
  if (isVisible === false) return null;
  const onPress = () => {
    if (event) logEvent(event);
    openNotificationSettings();
  };
  return (
    <Pressable
      testID="notificationGuide"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, bottomIndent === true && styles.bottomIndent]}
    >
      <Image source={require('../../assets/images/iconWarning.png')} style={styles.warning} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <ForwardArrow color={colors.info} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.warn,
    borderRadius: 8,
    backgroundColor: colors.darkBackground1,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  bottomIndent: { marginBottom: 20 },
  warning: { width: 24, height: 24, marginRight: spacing.md },
  texts: { flex: 1, marginRight: spacing.sm },
  title: { color: colors.info, fontSize: fontSizes.row, fontWeight: 'bold' },
  subtitle: { ...textStyles.note, marginTop: spacing.xxs },
});

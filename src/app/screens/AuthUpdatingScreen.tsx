/*
 * Draws a picture, a spinner and two translated lines, with no button and no state of its own.
 * runStartup's update check navigates here when the sync reports that the package is downloading,
 * and nothing in the component leads away again.
 */
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../common/theme';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';

const imgUpdating = require('../../assets/images/imgUpdating.png');

/** Shown while an over-the-air update downloads; it stays until the app restarts with it. */
export function AuthUpdatingScreen(_props: AppScreenProps<'AuthUpdating'>) {
  const translate = useTranslate();
  // The picture leaves 285 for the rest of the column and stays between 0 and 500: a height of 667
  // gives 382, 900 is capped at 500, and 200 gives 0 instead of a negative height.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.container}>
      <View style={styles.header} />
      <Image
        source={imgUpdating}
        resizeMode="contain"
        style={{ width, height: Math.min(Math.max(height - 285, 0), 500) }}
      />
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.title}>{translate('auth.updating.title')}</Text>
      <Text style={styles.subtitle}>{translate('auth.updating.subtitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.darkBackground2, alignItems: 'center' },
  header: { height: 56, alignSelf: 'stretch' },
  title: { color: colors.info, fontSize: 20, fontWeight: '600', marginTop: 24, textAlign: 'center' },
  subtitle: { color: colors.gray, fontSize: 14, marginTop: 8, textAlign: 'center' },
});

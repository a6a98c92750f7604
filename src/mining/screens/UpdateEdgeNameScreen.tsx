/*
 * Shows one controlled text field whose text lives in `useUpdateEdgeName`: each keystroke goes out
 * through `setName` and comes back as `name`. The keyboard's done key runs the hook's `submit`,
 * and the hook closes the screen through the callback it was given.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useUpdateEdgeName } from './useUpdateEdgeName';

/** An Edge's name (route `UpdateEdgeName`): one field, saved with the keyboard's done key. */
export function UpdateEdgeNameScreen({ navigation, route }: AppScreenProps<'UpdateEdgeName'>) {
  const translate = useTranslate();
  // The hook gets a callback instead of the navigation object, so going back is the one navigation
  // it can do through it, and when that happens is decided there.
  const form = useUpdateEdgeName(route.params, () => navigation.goBack());
  return (
    <View testID="updateEdgeName-screen" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('home.update.title')} />
      <View style={styles.separator} />
      <TextInput
        testID="updateEdgeName.input"
        style={styles.input}
        value={form.name}
        onChangeText={form.setName}
        onSubmitEditing={form.submit}
        returnKeyType="done"
        autoFocus
        autoCorrect={false}
        placeholderTextColor={colors.gray}
        selectionColor={colors.primary}
      />
    </View>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw, so the separator's height differs with
 * pixel density.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.disabled },
  input: {
    color: colors.info,
    fontSize: fontSizes.row,
    backgroundColor: colors.darkBackground1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});

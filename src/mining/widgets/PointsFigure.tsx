import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';

export type PointsFigureProps = {
  /** "home.points", "home.period": the testIDs of the figure and its parts start with it. */
  testID: string;
  value: string;
  icon: ImageSourcePropType;
  caption: string;
  onPress: () => void;
};

/** One of the home's two figures under the balance, with its picture and caption; a tap switches it. */
export function PointsFigure({ testID, value, icon, caption, onPress }: PointsFigureProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.figure}>
      <Text testID={`${testID}.value`} style={styles.value}>
        {value}
      </Text>
      <View style={styles.caption}>
        <Image testID={`${testID}.icon`} source={icon} style={styles.icon} />
        <Text testID={`${testID}.caption`} style={textStyles.note}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm },
  value: { color: colors.info, fontSize: fontSizes.display, fontWeight: '600' },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  icon: { width: 16, height: 16, marginRight: spacing.xs },
});

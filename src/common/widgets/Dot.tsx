import { View } from 'react-native';

import { colors } from '../theme';

export type DotProps = {
  /** Width and height. */
  size?: number;
  backgroundColor?: string;
  /** Corner radius: with the defaults, a circle. */
  borderRadius?: number;
};

/** A small filled square or circle: status dots, masked PIN digits. */
export function Dot({ size = 10, backgroundColor = colors.info, borderRadius = 5 }: DotProps) {
  return <View style={{ width: size, height: size, backgroundColor, borderRadius, pointerEvents: 'none' }} />;
}

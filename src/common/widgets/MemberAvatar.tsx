import { useState } from 'react';
import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

/** The picture of a member without one of their own, shipped with the app so it shows offline. */
export const DEFAULT_AVATAR_PICTURE = require('../../assets/images/imgAvatar.png');

const isWebAddress = (uri: unknown): uri is string => typeof uri === 'string' && /^https?:\/\//i.test(uri);

export type MemberAvatarProps = {
  /** The stored avatar's address; anything but a web address shows the default picture. */
  uri: unknown;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** The member's round picture; the default one stands in while none is known or it cannot load. */
export function MemberAvatar({ uri, size, style, testID }: MemberAvatarProps) {
  // The address whose picture could not load (offline, say); another address is tried afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const remote = isWebAddress(uri) && uri !== failedUri;
  return (
    <Image
      testID={testID}
      source={remote ? { uri } : DEFAULT_AVATAR_PICTURE}
      onError={remote ? () => setFailedUri(uri) : undefined}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, style]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ round: { overflow: 'hidden' } });

import { Component } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { tones } from '../theme';

export type ScannerMaskProps = {
  /** Side of the window as a share of the window width. */
  areaScale?: number;
};

const VEIL = tones.veilDark;

/**
 * The dark veil with a clear square window that a QR scanner draws over its camera view,
 * as the view's only child. The window sits in the middle; the bands beside it fill the
 * width exactly, the bands above and below share the rest of the height.
 */
export class ScannerMask extends Component<ScannerMaskProps> {
  static defaultProps = { areaScale: 0.6 };

  render() {
    const scale = this.props.areaScale ?? 0.6;
    const width = Dimensions.get('window').width;
    const side = width * scale;
    const band = (width * (1 - scale)) / 2;
    return (
      <View testID="scannerMask" style={styles.mask}>
        <View testID="scannerMask.top" style={styles.veilBand} />
        <View style={[styles.row, { height: side }]}>
          <View testID="scannerMask.left" style={[styles.veil, { width: band }]} />
          <View testID="scannerMask.window" style={{ width: side, height: side }} />
          <View testID="scannerMask.right" style={[styles.veil, { width: band }]} />
        </View>
        <View testID="scannerMask.bottom" style={styles.veilBand} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  row: { flexDirection: 'row' },
  veil: { backgroundColor: VEIL },
  veilBand: { flex: 1, backgroundColor: VEIL },
});

import { Image, StyleSheet, Text, View } from 'react-native';

import { ScanLine } from './ScanLine';

const FRAME = require('../../../assets/images/qrcode_bg.png');

export const SCAN_HINT = '将二维码放入框内，即可自动扫描';

/**
 * The darkened picture around the scan frame. The bands are wider than any phone and are cut
 * at its edges, so only the frame in the middle stays clear.
 */
export function ScannerOverlay() {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.topBand} />
      <View style={styles.row}>
        <View style={styles.square} />
        <View style={styles.frame} testID="scanner.frame">
          <Image source={FRAME} style={styles.frameImage} />
          <ScanLine />
        </View>
        <View style={styles.square} />
      </View>
      <View style={styles.bottomBand}>
        <Text style={styles.hint}>{SCAN_HINT}</Text>
      </View>
    </View>
  );
}

const SHADE = 'rgba(0,0,0,0.5)';

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    overflow: 'hidden',
  },
  topBand: { width: 500, height: 220, backgroundColor: SHADE },
  row: { flexDirection: 'row', width: 600, height: 200 },
  square: { width: 200, height: 200, backgroundColor: SHADE },
  frame: { width: 200, height: 200, overflow: 'hidden' },
  frameImage: { width: 200, height: 200 },
  bottomBand: { width: 500, flex: 1, alignItems: 'center', backgroundColor: SHADE },
  hint: { marginTop: 10, color: '#fff', fontSize: 14 },
});

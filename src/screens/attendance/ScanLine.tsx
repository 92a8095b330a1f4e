import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** How long the line takes to cross the frame, each way. */
const SCAN_MS = 1500;
const TOP = -2;
const BOTTOM = 200;
const BACK = -1;

/** A bar that sweeps the scan frame down and up for as long as it is shown. */
export function ScanLine() {
  const [offset] = useState(() => new Animated.Value(TOP));

  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: SCAN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      });
    const sweep = Animated.loop(Animated.sequence([move(BOTTOM), move(BACK)]));
    sweep.start();
    return () => sweep.stop();
  }, [offset]);

  return (
    <Animated.View
      style={[styles.line, { transform: [{ translateY: offset }] }]}
      testID="scanner.line"
    />
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 0,
    left: 2,
    width: 196,
    height: 2,
    borderRadius: 1,
    backgroundColor: '#fcb602',
  },
});

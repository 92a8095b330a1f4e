import { useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useColors } from '../../app/useColors';
import { FOCUS_TARGET, useFocusWhenReady } from '../../components/screenFocus';

interface Props {
  text: string;
  /** the news font size in points: the title is 4 points larger */
  fontSize: number;
  /** the page's own spacing around the title */
  style?: StyleProp<TextStyle>;
  testID: string;
}

/** The title at the head of an article page; the page opens with the focus on it. */
export function ArticleTitle({ text, fontSize, style, testID }: Props) {
  const colors = useColors();
  const heading = useRef<Text>(null);
  useFocusWhenReady(heading, text !== '');
  return (
    <Text
      ref={heading}
      style={[styles.title, { fontSize: fontSize + 4, color: colors.text }, style]}
      accessibilityRole="header"
      testID={testID}
      {...FOCUS_TARGET}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500' },
});

import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { BottomBar } from './BottomBar';
import { COMMENT_COLORS } from './commentColors';

const COMMENT_MAX_LENGTH = 150;

interface Props {
  placeholder: string;
  /** how far the keyboard covers the screen: the bar sits above it */
  keyboardOffset: number;
  /** every change, with the whole text */
  onChangeText(text: string): void;
  onClose(): void;
  onSend(): void;
  testID: string;
}

/**
 * The bar that replaces a bottom bar while a comment or reply is written: a text area of up to
 * 150 characters with its counter, a close button and the send button. The text area starts
 * empty each time the bar opens.
 */
export function CommentEditor({
  placeholder,
  keyboardOffset,
  onChangeText,
  onClose,
  onSend,
  testID,
}: Props) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  return (
    <BottomBar style={{ height: 0.25 * width, marginBottom: keyboardOffset }} testID={testID}>
      <View style={[styles.area, { width: 0.75 * width, height: 0.2 * width }]}>
        <TextInput
          style={styles.input}
          multiline
          numberOfLines={4}
          maxLength={COMMENT_MAX_LENGTH}
          placeholder={placeholder}
          placeholderTextColor={COMMENT_COLORS.grey}
          textAlignVertical="top"
          autoFocus
          value={text}
          onChangeText={(changed) => {
            setText(changed);
            onChangeText(changed);
          }}
          testID={`${testID}.input`}
        />
        <Text style={styles.counter} testID={`${testID}.count`}>
          {text.length}/{COMMENT_MAX_LENGTH}
        </Text>
      </View>
      <View style={[styles.side, { width: 0.2 * width, height: 0.2 * width }]}>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          hitSlop={8}
          testID={`${testID}.close`}
        >
          <AntDesign name="close" size={20} color={COMMENT_COLORS.grey} />
        </Pressable>
        <Pressable
          onPress={onSend}
          style={[styles.send, { width: 0.16 * width, height: 0.075 * width }]}
          accessibilityRole="button"
          testID={`${testID}.send`}
        >
          <Text style={styles.sendText}>发表</Text>
        </Pressable>
      </View>
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  area: { borderRadius: 10, backgroundColor: COMMENT_COLORS.lightGrey, overflow: 'hidden' },
  input: {
    flex: 1,
    fontSize: 14,
    color: COMMENT_COLORS.text,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 18,
    // The grey area shows where to type; the browser's focus ring would only cut into it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: { position: 'absolute', right: 8, bottom: 4, fontSize: 11, color: COMMENT_COLORS.grey },
  side: { justifyContent: 'space-between' },
  close: { marginLeft: 30 },
  send: {
    borderRadius: 15,
    backgroundColor: COMMENT_COLORS.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 14 },
});

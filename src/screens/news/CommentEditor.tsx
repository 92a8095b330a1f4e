import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COMMENT_MAX_LENGTH } from '../../api/newsComments';
import { useColors } from '../../app/useColors';
import { FailureBar } from '../../components/FailureBar';
import { AntDesign } from '../../components/icons/AntDesign';
import { textOn } from '../../util/contrast';
import { BottomBar } from './BottomBar';
import { useCommentColors } from './commentColors';
import { useContentSize } from '../../components/contentSize';

interface Props {
  placeholder: string;
  /** how far the keyboard covers the screen: the bar sits above it */
  keyboardOffset: number;
  /** what has been written and not sent */
  text: string;
  /** every change, with the whole text */
  onChangeText(text: string): void;
  onClose(): void;
  onSend(): void;
  /** a post of the text is on its way */
  sending: boolean;
  /** why the last post failed; null when it did not */
  failure: unknown;
  testID: string;
}

/**
 * The bar that replaces a bottom bar while a comment or reply is written: a text area of up to
 * 150 characters with its counter, a close button and the send button, which waits for a text
 * that is not blank and for a post on its way. A failed post is said above the bar, with
 * "重试"; the text stays.
 */
export function CommentEditor({
  placeholder,
  keyboardOffset,
  text,
  onChangeText,
  onClose,
  onSend,
  sending,
  failure,
  testID,
}: Props) {
  const { width } = useContentSize();
  const colors = useColors();
  const { teal } = useCommentColors();
  const cannotSend = sending || text.trim() === '';
  return (
    <View>
      {failure !== null && !sending ? (
        <FailureBar
          label="发表失败"
          error={failure}
          onRetry={onSend}
          testID={`${testID}.failure`}
        />
      ) : null}
      <BottomBar style={{ height: 0.25 * width, marginBottom: keyboardOffset }} testID={testID}>
        <View
          style={[
            styles.area,
            { width: 0.75 * width, height: 0.2 * width, backgroundColor: colors.surfaceRaised },
          ]}
        >
          <TextInput
            style={[styles.input, { color: colors.text }]}
            multiline
            numberOfLines={4}
            maxLength={COMMENT_MAX_LENGTH}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={placeholder}
            textAlignVertical="top"
            autoFocus
            value={text}
            onChangeText={onChangeText}
            testID={`${testID}.input`}
          />
          <Text style={[styles.counter, { color: colors.muted }]} testID={`${testID}.count`}>
            {text.length}/{COMMENT_MAX_LENGTH}
          </Text>
        </View>
        <View style={[styles.side, { width: 0.2 * width, height: 0.2 * width }]}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
            testID={`${testID}.close`}
          >
            <AntDesign name="close" size={20} color={colors.muted} />
          </Pressable>
          <Pressable
            onPress={onSend}
            disabled={cannotSend}
            style={[
              styles.send,
              { width: 0.16 * width, minHeight: 0.075 * width, backgroundColor: teal },
              cannotSend && styles.waiting,
            ]}
            accessibilityRole="button"
            accessibilityState={{ disabled: cannotSend, busy: sending }}
            testID={`${testID}.send`}
          >
            <Text style={[styles.sendText, { color: textOn(teal) }]}>发表</Text>
          </Pressable>
        </View>
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { borderRadius: 10, overflow: 'hidden' },
  input: {
    flex: 1,
    fontSize: 14,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 18,
    // The grey area shows where to type; the browser's focus ring would only cut into it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: { position: 'absolute', right: 8, bottom: 4, fontSize: 11 },
  side: { justifyContent: 'space-between' },
  // 2 around the 20-point glyph: a 24-point target where no hit slop exists (the web).
  close: { marginLeft: 28, padding: 2, alignSelf: 'flex-start' },
  send: {
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.45 },
  sendText: { fontSize: 14 },
});

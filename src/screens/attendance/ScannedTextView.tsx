/*
 * Shows the text of a read code on a page of its own and puts it on the clipboard at a press of
 * the button. The text arrives as a prop and no state is held here. How a copy went is told by a
 * short toast, and the cause of a failure goes to the log.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { ScrollView, StyleSheet } from 'react-native';

import { ThemedText } from '../../app/ThemedText';
import { ThemedView } from '../../app/ThemedView';
import { useColors } from '../../app/useColors';
import { clipboard } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { ActionButton } from '../../components/ActionButton';

/** A read code that is no web address: its text as it is, to read and to copy. */
export function ScannedTextView({ text }: { text: string }) {
  const colors = useColors();
  // Success and failure are both handled in the one then, so a clipboard write that rejects ends
  // in a message instead of an unhandled rejection.
  const copy = () =>
    clipboard.setText(text).then(
      () => Toast.info('已复制', 1),
      (error: unknown) => {
        log('copy:', error);
        Toast.info('复制失败', 1);
      },
    );
  return (
    <ThemedView style={styles.page} testID="scanner.result">
      <ThemedText style={[styles.label, { color: colors.muted }]}>扫描结果</ThemedText>
      <ScrollView
        style={[styles.box, { backgroundColor: colors.surface }]}
        contentContainerStyle={styles.boxContent}
      >
        <ThemedText selectable style={styles.text} testID="scanner.result.text">
          {text}
        </ThemedText>
      </ScrollView>
      <ActionButton
        style={styles.action}
        label="复制"
        onPress={copy}
        testID="scanner.result.copy"
      />
    </ThemedView>
  );
}

/**
 * The box does not grow to fill the page: a short text gets a small box, a long one stops at 60%
 * of the height and scrolls inside.
 */
const styles = StyleSheet.create({
  action: { margin: 6 },
  page: { flex: 1, alignItems: 'center', padding: 20 },
  label: { alignSelf: 'flex-start', fontSize: 14, marginBottom: 8 },
  box: { alignSelf: 'stretch', flexGrow: 0, maxHeight: '60%', borderRadius: 8 },
  boxContent: { padding: 16 },
  text: { fontSize: 16, lineHeight: 24 },
});

/*
 * Draws a bottom sheet with a title, a row of page actions and a cancel button. It keeps no open
 * state: `visible` is fixed, so the parent opens it by mounting and closes it by unmounting. A
 * pressed cell only reports its action through `onAction`; the mask, the cancel button, Esc and
 * the back button end in `onClose`.
 */
import Button from '@ant-design/react-native/lib/button';
import Icon from '@ant-design/react-native/lib/icon';
import Modal from '@ant-design/react-native/lib/modal';
import type { IconNames } from '@ant-design/react-native/lib/icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { CONTENT_MAX_WIDTH } from '../../components/contentSize';
import { DialogName } from '../../components/DialogName';
import { useBackCloses } from '../../components/useBackCloses';
import { useEscapeCloses } from '../../components/useEscapeCloses';

/**
 * `runAction` in WebviewScreen switches over these names without a default, so a name added here
 * without a case there still compiles and merely closes the sheet.
 */
export type PageAction = 'reload' | 'copylink' | 'browser' | 'star';

/**
 * The order here is the order in the row. `action` is also the React key and the end of the testID
 * (`reload` gives `webview.sheet.reload`), so it must stay unique.
 */
const ACTIONS: { action: PageAction; glyph: IconNames; color: string; label: string }[] = [
  { action: 'reload', glyph: 'reload', color: '#FAA816', label: '重新进入' },
  { action: 'copylink', glyph: 'copy', color: '#2F82FD', label: '复制链接' },
  { action: 'browser', glyph: 'ie', color: '#28B378', label: '浏览器打开' },
  { action: 'star', glyph: 'star', color: '#FAA816', label: '收藏' },
];

interface Props {
  screenName: string;
  /**
   * The sheet stays open after this call; the caller has to unmount it.
   */
  onAction(action: PageAction): void;
  onClose(): void;
}

/**
 * The web page screen's menu, sliding up from the bottom over a dimming mask; the focus stays
 * inside while it is open, and Esc or the back button closes it.
 */
export function PageActionSheet({ screenName, onAction, onClose }: Props) {
  const colors = useColors();
  // Constantly true because being mounted means being open; a parent that kept the sheet mounted
  // would leave both handlers active.
  useBackCloses(true, onClose);
  useEscapeCloses(true, onClose);
  return (
    <Modal
      popup
      modalType="modal"
      visible
      animationType="slide-up"
      maskClosable
      onClose={onClose}
      style={[styles.sheet, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.panel, { backgroundColor: colors.surface }]}>
        <DialogName label={screenName} />
        <View style={styles.title}>
          <Icon name="appstore" size="sm" color={colors.tint} aria-hidden />
          <Text style={[styles.titleText, { color: colors.text }]} accessibilityRole="header">
            {screenName}
          </Text>
        </View>
        <View style={styles.actions}>
          {ACTIONS.map((entry) => (
            <Pressable
              key={entry.action}
              style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
              onPress={() => onAction(entry.action)}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={`webview.sheet.${entry.action}`}
            >
              <Icon name={entry.glyph} size="lg" color={entry.color} aria-hidden />
              <Text style={[styles.label, { color: colors.muted }]}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <Button onPress={onClose} testID="webview.sheet.cancel">
        取消
      </Button>
    </Modal>
  );
}

/**
 * `flex: 1` on each cell splits the row evenly, a quarter of its width for each of the four
 * actions.
 */
const styles = StyleSheet.create({
  // The sheet lies over the whole window: in a wide one it keeps to the app's column.
  sheet: { maxWidth: CONTENT_MAX_WIDTH, marginHorizontal: 'auto' },
  panel: { padding: 20 },
  title: { margin: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  titleText: { fontSize: 18, marginLeft: 6 },
  actions: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  label: { marginTop: 8, fontSize: 13, textAlign: 'center' },
});

import { useEffect, useId, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert.types';
import { closeOnEscape } from './escapeKey';
import { useColors } from './useColors';

interface Props {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  /** called once the dialog has gone, its closing drawn */
  onGone: () => void;
}

/** What Esc presses: the cancel button, or the one button of a notice; nothing otherwise. */
function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/**
 * The app's alert in the browser, in the kit's layer and the kit's look: a modal dialog named by
 * its title and described by its message. The platform's modal moves the focus to its first
 * button, keeps it inside while open and hands it back to where it was when closed; Esc
 * presses the cancel button. A button closes the dialog, then does its part, once.
 */
export function AlertDialog({ title, message, buttons, onGone }: Props) {
  const colors = useColors();
  const [open, setOpen] = useState(true);
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;

  const press = (button: AlertButton) => {
    if (!open) return;
    setOpen(false);
    button.onPress?.();
  };
  const onEscape = escapeButton(buttons);
  const escapeNow = useRef(() => {});
  useEffect(() => {
    escapeNow.current = () => {
      if (onEscape) press(onEscape);
    };
  });
  useEffect(() => {
    if (!open) return;
    return closeOnEscape(() => escapeNow.current());
  }, [open]);

  const row = buttons.length === 2;
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onDismiss={onGone}
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
    >
      <View style={[styles.scrim, { backgroundColor: colors.scrim }]}>
        <View style={[styles.box, { backgroundColor: colors.surface }]} testID="alert">
          <Text
            nativeID={titleId}
            accessibilityRole="header"
            style={[styles.title, { color: colors.text }]}
          >
            {title}
          </Text>
          {message ? (
            <Text nativeID={messageId} style={[styles.message, { color: colors.muted }]}>
              {message}
            </Text>
          ) : null}
          <View style={row ? styles.row : undefined}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => press(button)}
                accessibilityRole="button"
                style={({ pressed }) => [
                  styles.button,
                  { borderColor: colors.divider },
                  row && styles.inRow,
                  row && index === 0 && styles.firstInRow,
                  pressed && { backgroundColor: colors.surfaceRaised },
                ]}
                testID={`alert.button.${index}`}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color:
                        button.style === 'cancel'
                          ? colors.text
                          : button.style === 'destructive'
                            ? colors.danger
                            : colors.tint,
                    },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: { width: 286, maxWidth: '100%', borderRadius: 7, paddingTop: 21, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', paddingHorizontal: 15 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', padding: 15, paddingTop: 8 },
  row: { flexDirection: 'row' },
  button: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  inRow: { flex: 1 },
  firstInRow: { borderRightWidth: StyleSheet.hairlineWidth },
  buttonText: { fontSize: 18, textAlign: 'center' },
});

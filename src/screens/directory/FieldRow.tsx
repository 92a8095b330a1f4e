import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';

interface Props {
  label: string;
  /**
   * May be empty: the row is still drawn, and the text's minimum height of one line keeps it as
   * tall as a filled one.
   */
  value: string;
  /** the control at the right end */
  action: ReactNode;
  /**
   * Names the row and, with a suffix, its value: "mail.detail.qq" also yields
   * "mail.detail.qq.value".
   */
  testID?: string;
}

/** What a field without a value shows. */
const NO_VALUE = '—';

/**
 * One contact field of the card: label above, value below (a dash when there is none), its
 * control at the right.
 */
export function FieldRow({ label, value, action, testID }: Props) {
  const colors = useColors();
  const empty = value === '';
  return (
    <View style={[styles.row, { borderBottomColor: colors.divider }]} testID={testID}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
        <Text
          style={[styles.value, { color: empty ? colors.muted : colors.text }]}
          selectable={!empty}
          accessibilityLabel={empty ? `${label}：无` : undefined}
          testID={testID && `${testID}.value`}
        >
          {empty ? NO_VALUE : value}
        </Text>
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  texts: { flex: 1, marginRight: 12 },
  label: { fontSize: 14, lineHeight: 20, letterSpacing: 3 },
  value: {
    fontSize: 16,
    lineHeight: 22,
    letterSpacing: 1,
    marginTop: 6,
    minHeight: 22,
  },
});

import { Image, StyleSheet, TextInput, View } from 'react-native';

import { useColors } from '../../app/useColors';

const magnifier = require('../../../assets/images/search.png');

/** The search row of the service hub; every change of the text is reported. */
export function ServiceSearchBox({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const colors = useColors();
  return (
    <View style={[styles.box, { backgroundColor: colors.field }]}>
      <Image source={magnifier} style={styles.magnifier} />
      <TextInput
        style={[styles.input, { color: colors.text }]}
        placeholder="请输入服务名称关键词"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="搜索服务"
        autoCapitalize="none"
        value={value}
        onChangeText={onChangeText}
        testID="hub.search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 10,
    borderRadius: 5,
  },
  magnifier: { width: 18, height: 18, marginRight: 8 },
  // No focus ring on the web target: the white row already marks the field.
  input: {
    flex: 1,
    minHeight: 45,
    fontSize: 18,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

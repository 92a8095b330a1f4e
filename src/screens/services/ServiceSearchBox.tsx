import { Image, StyleSheet, TextInput, View } from 'react-native';

const magnifier = require('../../../assets/images/search.png');

/** The search row of the service hub; every change of the text is reported. */
export function ServiceSearchBox({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.box}>
      <Image source={magnifier} style={styles.magnifier} />
      <TextInput
        style={styles.input}
        placeholder="请输入服务名称关键词"
        placeholderTextColor="#aaa"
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
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 10,
    borderRadius: 5,
    backgroundColor: '#fff',
  },
  magnifier: { width: 18, height: 18, marginRight: 8 },
  // No focus ring on the web target: the white row already marks the field.
  input: {
    flex: 1,
    height: 45,
    fontSize: 18,
    color: '#000',
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

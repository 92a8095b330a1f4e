import { StyleSheet } from 'react-native';

import { HeaderIcon } from './HeaderIcon';

/** The web page header's back arrow, shown once the page has moved. */
export function BackArrow({ onPress }: { onPress(): void }) {
  return (
    <HeaderIcon
      icon="left"
      label="返回"
      onPress={onPress}
      style={styles.arrow}
      testID="webview.header.back"
    />
  );
}

const styles = StyleSheet.create({
  arrow: { marginLeft: 15, paddingVertical: 4, paddingRight: 8 },
});

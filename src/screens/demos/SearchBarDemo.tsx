/*
 * Shows two search bars: the first keeps its own text from a default value, while the second is
 * driven by the searchText state.
 */
import SearchBar from '@ant-design/react-native/lib/search-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../app/alert';

/** A free search bar and one bound to the screen's search text. */
export function SearchBarDemo() {
  // The bound bar shows this value, so typing must write it back and cancelling must set it to
  // empty.
  const [searchText, setSearchText] = useState('美食');
  return (
    <View style={styles.page}>
      <SearchBar defaultValue="初始值" placeholder="搜索" testID="searchBar.free" />
      <SearchBar
        value={searchText}
        placeholder="搜索"
        onChange={setSearchText}
        onSubmit={(text) => showAlert(text)}
        onCancel={() => setSearchText('')}
        showCancelButton
        testID="searchBar.bound"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginTop: 30 },
});

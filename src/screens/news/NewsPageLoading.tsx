import { StyleSheet, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { ArticleSkeleton } from './ArticleSkeleton';
import { useContentSize } from '../../components/contentSize';

/**
 * The news page while its code comes: the page's ground and margins with the placeholder of its
 * title, meta line and paragraphs, so that the article appears where the bars stood.
 */
export function NewsPageLoading() {
  const colors = useColors();
  const { width } = useContentSize();
  const side = 0.02 * width;
  return (
    <View
      style={[styles.page, { backgroundColor: colors.surface, paddingHorizontal: 2 * side }]}
      testID="news.loading"
    >
      <ArticleSkeleton part="page" testID="news.loading.article" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 20 },
});

import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { BANNER_IMAGES } from '../../api/settings';
import { useContentSize } from '../../components/contentSize';

/**
 * The institution's three pictures, full width, without page dots, a page per swipe. In the
 * browser the scroll view pages them by itself: the phones' carousel would bring reanimated and
 * the gesture handler into the home tab's download.
 */
export function HomeBanner() {
  const { width } = useContentSize();
  const height = 0.35 * width;
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      // Reached by the keyboard too, whose arrow keys then turn the pages.
      focusable
      style={[styles.carousel, { width, height }]}
      testID="home.banner"
    >
      {BANNER_IMAGES.map((item, index) => (
        <View key={item} style={[styles.page, { width, height }]}>
          <Image
            source={{ uri: item }}
            style={[styles.picture, { width: 0.95 * width, height }]}
            testID={`home.banner.${index}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: 10, flexGrow: 0 },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 10 },
});

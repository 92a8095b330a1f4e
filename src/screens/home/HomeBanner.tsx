/*
 * Shows the banner pictures in a swipeable carousel sized from the content width; browsers get the
 * variant in HomeBanner.web.tsx, which uses the same test ids.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { BANNER_IMAGES } from '../../api/settings';
import { useContentSize } from '../../components/contentSize';

/** The carousel of the institution's three pictures, full width, without page dots. */
export function HomeBanner() {
  const { width } = useContentSize();
  // At a width of 400 the banner is 140 high and a picture 380 wide, which leaves 10 points on
  // either side.
  const height = 0.35 * width;
  return (
    <Carousel
      data={BANNER_IMAGES}
      style={[styles.carousel, { width, height }]}
      testID="home.banner"
      renderItem={({ item, index }) => (
        <View style={styles.page}>
          <Image
            source={{ uri: item }}
            style={[styles.picture, { width: 0.95 * width, height }]}
            testID={`home.banner.${index}`}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: 10 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 10 },
});

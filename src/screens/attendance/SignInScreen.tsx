import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePosition } from '../../app/holders/PositionContext';
import { ThemedView } from '../../app/ThemedView';
import { SignInMap } from './SignInMap';
import { PANEL_BOTTOM, SignInPanel } from './SignInPanel';
import { TodaySignIns } from './TodaySignIns';
import { useContentSize } from '../../components/contentSize';

/** Between the panel and the day's list. */
const LIST_GAP = 10;

/**
 * The attendance sign-in: the map around the user with the panel over its lower part, and below
 * them the day's sign-ins. The position is the one the home screen found.
 */
export function SignInScreen() {
  const position = usePosition();
  const { height } = useContentSize();
  // The map and the panel fill what the screen shows at first; the day's list begins in the
  // room under the panel and goes on below.
  const [shownHeight, setShownHeight] = useState<number | null>(null);
  return (
    <ThemedView style={styles.screen}>
      <ScrollView
        onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
        testID="signIn.scroll"
      >
        <View style={{ height: shownHeight ?? height }}>
          <SignInMap lat={position.latitude} lng={position.longitude} />
          <SignInPanel position={position} />
        </View>
        <View style={{ marginTop: LIST_GAP - PANEL_BOTTOM * height }}>
          <TodaySignIns />
        </View>
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePosition } from '../../app/holders/PositionContext';
import { ThemedView } from '../../app/ThemedView';
import { SignInMap } from './SignInMap';
import { SignInPanel } from './SignInPanel';
import { TodaySignIns } from './TodaySignIns';

/**
 * The attendance sign-in: the map around the user with the panel over its lower part, and below
 * them the day's sign-ins. The position is the one the home screen found.
 */
export function SignInScreen() {
  const position = usePosition();
  const { height } = useWindowDimensions();
  // The map and the panel fill what the screen shows at first; the day's list follows below.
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
        <TodaySignIns />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

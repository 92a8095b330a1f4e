import { StyleSheet } from 'react-native';

import { usePosition } from '../../app/holders/PositionContext';
import { ThemedView } from '../../app/ThemedView';
import { SignInMap } from './SignInMap';
import { SignInPanel } from './SignInPanel';

/**
 * The attendance sign-in: the map around the user with the panel over its lower part. The
 * position is the one the home screen found; the screen sends nothing.
 */
export function SignInScreen() {
  const { latitude, longitude, address } = usePosition();
  return (
    <ThemedView style={styles.screen}>
      <SignInMap lat={latitude} lng={longitude} />
      <SignInPanel address={address} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

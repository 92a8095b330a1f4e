import { StyleSheet } from 'react-native';

import { MaterialIcons } from '../../components/icons/MaterialIcons';
import { MapView, type MapRegion } from '../../platform/map';
import { useContentSize } from '../../components/contentSize';

/** How much of the map shows around the user, in degrees of latitude and of longitude. */
const SIGN_IN_SPAN = 0.1;

/** The map of the sign-in screen, centred on the user once the position is known. */
export function SignInMap({ lat, lng }: { lat: number | null; lng: number | null }) {
  const { width, height } = useContentSize();
  const region: MapRegion | null =
    lat !== null && lng !== null
      ? { latitude: lat, longitude: lng, latitudeDelta: SIGN_IN_SPAN, longitudeDelta: SIGN_IN_SPAN }
      : null;
  return (
    <MapView
      region={region}
      showsUserLocation
      marker={<MaterialIcons name="place" size={44} color="#e53935" />}
      style={[styles.map, { width, height: 0.7 * height - 60 }]}
      testID="signIn.map"
    />
  );
}

const styles = StyleSheet.create({
  map: { alignSelf: 'center' },
});

/*
 * Checks which map MapView draws on each phone platform, with the native map replaced by a plain
 * View. The drawn map is recognised by its `map.centre` element, which the plain View does not
 * render.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

// View is required inside the factory because jest lifts this call above the imports.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});

const REGION = { latitude: 31.2175, longitude: 120.8189, latitudeDelta: 0.1, longitudeDelta: 0.1 };

const { MapView } = jest.requireActual<typeof import('./map')>('./map');

function renderMap(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  render(<MapView region={REGION} showsUserLocation testID="map" />);
}

describe('map view', () => {
  test('an Android build without a maps key draws its own map instead of crashing', () => {
    renderMap('android');
    expect(screen.getByTestId('map.centre')).toHaveTextContent('31.21750, 120.81890');
  });

  test('iOS uses the system map', () => {
    renderMap('ios');
    expect(screen.queryByTestId('map.centre')).toBeNull();
    expect(screen.getByTestId('map')).toBeTruthy();
  });
});

/*
 * Draws the whole app, with the navigator innermost, inside the shared state and the kit's
 * provider, and one error boundary around them all. The scheme read at the top picks the
 * navigator's dark or default theme. Two effects start work once the tree has mounted: reading
 * back kept answers and watching connectivity.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchConnectivity } from '../api/connectivity';
import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { RootStack } from '../navigation/RootStack';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { GestureRoot } from '../components/GestureRoot';
import { ScreenErrorView } from '../components/ScreenErrorView';
import { quietNativeDriverWarning } from './animationWarnings';
import { AppProvider } from './AppProvider';
import { restoreKeptAnswers } from './keptAnswers';
import { useScheme } from './useScheme';

// Runs as the module loads, before the first render, so in the browser console.warn is already
// wrapped when components start to animate.
quietNativeDriverWarning();

/** The root component: shared state, the UI kit's layers, then the navigator. */
export default function App() {
  const scheme = useScheme();
  // The answers kept from the last run are read back while the login page opens.
  useEffect(() => void restoreKeptAnswers(), []);
  // What watchConnectivity returns is handed to React as the effect's cleanup; the promise above
  // is dropped with void because an effect may return nothing but a cleanup function.
  useEffect(() => watchConnectivity(), []);
  return (
    <ErrorBoundary name="app" fallback={(retry) => <ScreenErrorView onRetry={retry} />}>
      <GestureRoot>
        <SafeAreaProvider>
          <AppProvider>
            <Provider>
              <NavigationContainer
                ref={navigationRef}
                theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
                linking={linking}
              >
                <RootStack />
                <StatusBar />
              </NavigationContainer>
            </Provider>
          </AppProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

// The root component, above every layer (src/platform up to src/navigation): it puts them
// together, and only the entry (index.ts) imports it.
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchConnectivity } from './api/connectivity';
import { INSTITUTION_NAME } from './api/settings';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { RootStack } from './navigation/RootStack';
import { preloadScreenAt } from './navigation/screens';
import { ContentColumn } from './components/ContentColumn';
import { ErrorBoundary } from './components/ErrorBoundary';
import { GestureRoot } from './components/GestureRoot';
import { ScreenErrorView } from './components/ScreenErrorView';
import { currentPageAddress } from './platform/pageAddress';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { quietNativeDriverWarning } from './app/animationWarnings';
import { AppProvider } from './app/AppProvider';
import { KitRoot } from './app/KitRoot';
import { restoreKeptAnswers } from './app/keptAnswers';
import { SchemePalette, type Scheme } from './app/SchemePalette';
import { useScheme } from './app/useScheme';

quietNativeDriverWarning();
preloadScreenAt(currentPageAddress());

const SAFE_AREA_METRICS = initialSafeAreaMetrics();

function navigationTheme(scheme: Scheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const palette = SchemePalette[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.tint,
      background: palette.background,
      card: palette.surface,
      text: palette.text,
      border: palette.divider,
    },
  };
}

// The navigator's headers, tab bar and screens in the scheme's colours.
const NAVIGATION_THEMES: Record<Scheme, Theme> = {
  light: navigationTheme('light'),
  dark: navigationTheme('dark'),
};

// The browser's tab and screen readers name the page by its screen's title; a screen without
// one (the news page's header is blank) is named by the institution rather than left untitled.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => options?.title || INSTITUTION_NAME,
};

/** The navigator in the scheme's colours, the status bar's glyphs set off from them. */
function SchemedNavigator() {
  const scheme = useScheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={NAVIGATION_THEMES[scheme]}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
    >
      <RootStack />
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
    </NavigationContainer>
  );
}

/** The root component: shared state, the app's column, the UI kit's layers, then the navigator. */
export default function App() {
  // The answers kept from the last run are read back while the login page opens.
  useEffect(() => void restoreKeptAnswers(), []);
  useEffect(() => watchConnectivity(), []);
  return (
    <ErrorBoundary name="app" fallback={(retry) => <ScreenErrorView onRetry={retry} />}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
          <AppProvider>
            <ContentColumn>
              <KitRoot>
                <SchemedNavigator />
              </KitRoot>
            </ContentColumn>
          </AppProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

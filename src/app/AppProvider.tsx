/*
 * Wraps the app in its context providers, so that screens below can read and change shared state
 * through hooks. The query client comes from its own module and is not created here, so a new
 * render keeps the same cache.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '../api/queryClient';

import { AppContext } from './holders/AppContext';
import { ColorSchemeProvider } from './holders/ColorSchemeContext';
import { HomeProvider } from './holders/HomeContext';
import { LoginProvider } from './holders/LoginContext';
import { NewsFontSizeProvider } from './holders/NewsFontSizeContext';
import { PositionProvider } from './holders/PositionContext';
import { ServiceProvider } from './holders/ServiceContext';
import { ThemeProvider } from './holders/ThemeContext';

/**
 * One array for every render: a new one each time would make the context's readers render again.
 */
const ROOT = ['root'] as const;

/**
 * Creates the shared-state holders; they live as long as the process. Around them, the cache
 * of the servers' answers.
 */
export function AppProvider({ children }: { children: ReactNode }) {
  // A provider can read the contexts of those outside it, not of those inside, so check such reads
  // before changing the order.
  return (
    <QueryClientProvider client={queryClient}>
      <PositionProvider>
        <HomeProvider>
          <NewsFontSizeProvider>
            <ThemeProvider>
              <ColorSchemeProvider>
                <ServiceProvider>
                  <LoginProvider>
                    <AppContext.Provider value={ROOT}>{children}</AppContext.Provider>
                  </LoginProvider>
                </ServiceProvider>
              </ColorSchemeProvider>
            </ThemeProvider>
          </NewsFontSizeProvider>
        </HomeProvider>
      </PositionProvider>
    </QueryClientProvider>
  );
}

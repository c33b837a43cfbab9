import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef } from '@/navigation/RootNavigation';
import { AuthProvider } from '@/state/AuthProvider';
import { DownloadProvider } from '@/state/DownloadProvider';
import { LanguageProvider } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';

/** The app's holders a screen of the catalog reads, around a navigation container on the app's reference. */
export function AppHolders({ client, children }: { client: ApolloClient; children: ReactNode }) {
  return (
    <ApolloProvider client={client}>
      <ThemeProvider>
        <LanguageProvider>
          <AuthProvider>
            <DownloadProvider>
              <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
            </DownloadProvider>
          </AuthProvider>
        </LanguageProvider>
      </ThemeProvider>
    </ApolloProvider>
  );
}

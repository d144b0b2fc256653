import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { paperSettings } from '../ui/icons';
import { Messenger } from '../ui/Messenger';
import { rootMessenger } from '../ui/showSnack';
import { navigationTheme, theme } from './theme';

const APP_TITLE = 'MIRELO Étudiant';

interface AppProvidersProps {
  children: ReactNode;
  /** The window's size and insets before the first layout: the device's unless given. */
  initialMetrics?: Metrics | null;
}

/**
 * What the stack sits in, in the app and in component tests alike: safe area, theme and icons,
 * the root messenger, navigation.
 */
export function AppProviders({
  children,
  initialMetrics = initialWindowMetrics,
}: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <Messenger ref={rootMessenger}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            {children}
          </NavigationContainer>
        </Messenger>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenProps } from '../root/routes';
import { navigationTheme, theme } from '../root/theme';
import { Messenger } from '../ui/Messenger';
import { rootMessenger } from '../ui/showSnack';

// Icons whose font is already loaded render at once, without a late update outside act().
void MaterialIcons.loadFont();
void MaterialCommunityIcons.loadFont();

type RouteName = keyof RootStackParamList;

const routeNames: Record<RouteName, true> = {
  Login: true,
  ForgotPassword: true,
  ChangePassword: true,
  Home: true,
  Annonces: true,
  Td: true,
  TdDetail: true,
  CourseDetail: true,
};

export interface ProvidersOptions<R extends RouteName> extends Omit<RenderOptions, 'wrapper'> {
  /** The route the element or screen is shown as (default "Home"). */
  route?: R;
  params?: RootStackParamList[R];
  /** Real screens for other routes; every other route shows a stand-in with testID "screen:<Name>". */
  screens?: { [N in RouteName]?: ComponentType<ScreenProps<N>> };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const standIns = Object.fromEntries(
  (Object.keys(routeNames) as RouteName[]).map((name) => [
    name,
    function StandIn() {
      return <Text testID={`screen:${name}`}>{name}</Text>;
    },
  ]),
) as unknown as Record<RouteName, ComponentType<object>>;

/**
 * Renders `ui` (an element, or a screen component that receives navigation and route) as one
 * screen of a native stack, inside the app's Paper theme and the root messenger.
 */
export function renderWithProviders<R extends RouteName = 'Home'>(
  ui: ReactElement | ComponentType<ScreenProps<R>>,
  { route, params, screens = {}, ...options }: ProvidersOptions<R> = {},
) {
  const shown: RouteName = route ?? 'Home';
  // The root messenger, as in the app: showSnack reaches it.
  const messenger = rootMessenger;
  const component = (typeof ui === 'function' ? ui : () => ui) as ComponentType<object>;

  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={theme}>
        <Messenger ref={messenger}>
          <NavigationContainer theme={navigationTheme}>
            <Stack.Navigator initialRouteName={shown} screenOptions={{ headerShown: false }}>
              {(Object.keys(routeNames) as RouteName[]).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={
                    name === shown
                      ? component
                      : ((screens[name] as ComponentType<object> | undefined) ?? standIns[name])
                  }
                  initialParams={name === shown ? (params as object | undefined) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Messenger>
      </PaperProvider>
    </SafeAreaProvider>,
    options,
  );
  return { ...result, messenger };
}

/** A promise settled by hand, to hold a read in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

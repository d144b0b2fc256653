import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '../root/AppProviders';
import type { RootStackParamList, ScreenProps } from '../root/routes';
import { routeOptions, screenOptions, Stack } from '../root/stack';
import { rootMessenger } from '../ui/showSnack';

// Icons whose font is already loaded render at once, without a late update outside act().
void MaterialIcons.loadFont();
void MaterialCommunityIcons.loadFont();

type RouteName = keyof RootStackParamList;

const routeNames = Object.keys(routeOptions) as RouteName[];
// Routes are picked at run time here, so one screen's props stand for any route's.
type ScreenConfig = ComponentProps<typeof Stack.Screen>;

// A phone's window, without notch or bars, so that layouts do not hang on a first measure.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProvidersOptions<R extends RouteName> extends Omit<RenderOptions, 'wrapper'> {
  /** The route the element or screen is shown as (default "Home"). */
  route?: R;
  params?: RootStackParamList[R];
  /** Real screens for other routes; every other route shows a stand-in with testID "screen:<Name>". */
  screens?: { [N in RouteName]?: ComponentType<ScreenProps<N>> };
}

const standIns = Object.fromEntries(
  routeNames.map((name) => [
    name,
    function StandIn() {
      return <Text testID={`screen:${name}`}>{name}</Text>;
    },
  ]),
) as unknown as Record<RouteName, ComponentType<object>>;

/**
 * Renders `ui` (an element, or a screen component that receives navigation and route) as one
 * screen of the app's stack, with its header, inside the app's own providers.
 */
export function renderWithProviders<R extends RouteName = 'Home'>(
  ui: ReactElement | ComponentType<ScreenProps<R>>,
  { route, params, screens = {}, ...options }: ProvidersOptions<R> = {},
) {
  const shown: RouteName = route ?? 'Home';
  const component = (typeof ui === 'function' ? ui : () => ui) as ComponentType<object>;

  const result = render(
    <AppProviders initialMetrics={METRICS}>
      <Stack.Navigator initialRouteName={shown} screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={
              name === shown
                ? component
                : ((screens[name] as ComponentType<object> | undefined) ?? standIns[name])
            }
            options={routeOptions[name] as ScreenConfig['options']}
            initialParams={name === shown ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </AppProviders>,
    options,
  );
  // The root messenger, as in the app: showSnack reaches it.
  return { ...result, messenger: rootMessenger };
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

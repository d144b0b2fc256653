import { useState } from 'react';

import { ApiService } from '../api/ApiService';
import { LoginScreen } from '../screens/account/LoginScreen';
import { readAhead } from '../ui/startedReads';
import { AppProviders } from './AppProviders';
import { homeTabs } from './homeTabs';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, ScreenProps } from './routes';
import { routeOptions, screenOptions, Stack } from './stack';

// The sign-in page is in the first file; every other screen comes when first needed.
const signedIn = () => import('./signedInScreens');
const HomeShell = lazyScreen<ScreenProps<'Home'>>(() => signedIn().then((m) => m.HomeShell));
const ForgotPasswordScreen = lazyScreen<ScreenProps<'ForgotPassword'>>(() =>
  import('../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const ChangePasswordScreen = lazyScreen<ScreenProps<'ChangePassword'>>(() =>
  signedIn().then((m) => m.ChangePasswordScreen),
);
const AnnoncesScreen = lazyScreen<ScreenProps<'Annonces'>>(() =>
  signedIn().then((m) => m.AnnoncesScreen),
);
const TdScreen = lazyScreen<ScreenProps<'Td'>>(() => signedIn().then((m) => m.TdScreen));
const TdDetailScreen = lazyScreen<ScreenProps<'TdDetail'>>(() =>
  signedIn().then((m) => m.TdDetailScreen),
);
const CourseDetailScreen = lazyScreen<ScreenProps<'CourseDetail'>>(() =>
  signedIn().then((m) => m.CourseDetailScreen),
);

/** The first screen, from the restored session. */
function firstRoute(): keyof RootStackParamList {
  // The token's presence alone decides, even an empty one.
  return ApiService.instance.token === undefined ? 'Login' : 'Home';
}

/**
 * Called once the session is restored, before the root is drawn: a signed-in student's home
 * starts coming at once, its documents going out while its code comes.
 */
export function prepareFirstScreen(): void {
  if (firstRoute() !== 'Home') return;
  readAhead(homeTabs.map(({ path }) => path));
  void HomeShell.preload();
}

/** The root: providers, the stack and its first screen. */
export function MireloApp() {
  // Chosen once, when the root is built.
  const [initialRouteName] = useState(firstRoute);

  return (
    <AppProviders>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        <Stack.Screen
          name="Login"
          // Its module runs when the sign-in page first shows, not on the way to a restored home.
          getComponent={() => LoginScreen}
          options={routeOptions.Login}
        />
        <Stack.Screen name="Home" component={HomeShell} options={routeOptions.Home} />
        <Stack.Screen
          name="ForgotPassword"
          component={ForgotPasswordScreen}
          options={routeOptions.ForgotPassword}
        />
        <Stack.Screen
          name="ChangePassword"
          component={ChangePasswordScreen}
          options={routeOptions.ChangePassword}
        />
        <Stack.Screen name="Annonces" component={AnnoncesScreen} options={routeOptions.Annonces} />
        <Stack.Screen name="Td" component={TdScreen} options={routeOptions.Td} />
        <Stack.Screen name="TdDetail" component={TdDetailScreen} options={routeOptions.TdDetail} />
        <Stack.Screen
          name="CourseDetail"
          component={CourseDetailScreen}
          options={routeOptions.CourseDetail}
        />
      </Stack.Navigator>
    </AppProviders>
  );
}

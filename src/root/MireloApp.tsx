import { useState } from 'react';

import { ApiService } from '../api/ApiService';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { CourseDetailScreen } from '../screens/courses/CourseDetailScreen';
import { AnnoncesScreen } from '../screens/home/AnnoncesScreen';
import { HomeShell } from '../screens/home/HomeShell';
import { TdDetailScreen } from '../screens/td/TdDetailScreen';
import { TdScreen } from '../screens/td/TdScreen';
import { AppProviders } from './AppProviders';
import type { RootStackParamList } from './routes';
import { routeOptions, screenOptions, Stack } from './stack';

/** The root: providers, the stack and its first screen. */
export function MireloApp() {
  // Chosen once, when the root is built: the token's presence alone decides, even an empty one.
  const [initialRouteName] = useState<keyof RootStackParamList>(() =>
    ApiService.instance.token !== undefined ? 'Home' : 'Login',
  );

  return (
    <AppProviders>
      {/* With inline requires (metro.config.js), a screen's module runs when the screen first
          shows: reached through functions, the screens other than the first cost nothing
          before the first paint. */}
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        <Stack.Screen name="Login" component={LoginScreen} options={routeOptions.Login} />
        <Stack.Screen name="Home" getComponent={() => HomeShell} options={routeOptions.Home} />
        <Stack.Screen
          name="ForgotPassword"
          getComponent={() => ForgotPasswordScreen}
          options={routeOptions.ForgotPassword}
        />
        <Stack.Screen
          name="ChangePassword"
          getComponent={() => ChangePasswordScreen}
          options={routeOptions.ChangePassword}
        />
        <Stack.Screen
          name="Annonces"
          getComponent={() => AnnoncesScreen}
          options={routeOptions.Annonces}
        />
        <Stack.Screen name="Td" getComponent={() => TdScreen} options={routeOptions.Td} />
        <Stack.Screen
          name="TdDetail"
          getComponent={() => TdDetailScreen}
          options={routeOptions.TdDetail}
        />
        <Stack.Screen
          name="CourseDetail"
          getComponent={() => CourseDetailScreen}
          options={routeOptions.CourseDetail}
        />
      </Stack.Navigator>
    </AppProviders>
  );
}

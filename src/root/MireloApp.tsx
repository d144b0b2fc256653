import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiService } from '../api/ApiService';
import { PushService } from '../push/PushService';
import {
  ChangePasswordScreen,
  changePasswordOptions,
} from '../screens/account/ChangePasswordScreen';
import {
  ForgotPasswordScreen,
  forgotPasswordOptions,
} from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { CourseDetailScreen, courseDetailOptions } from '../screens/courses/CourseDetailScreen';
import { AnnoncesScreen, annoncesOptions } from '../screens/home/AnnoncesScreen';
import { HomeShell } from '../screens/home/HomeShell';
import { TdDetailScreen, tdDetailOptions } from '../screens/td/TdDetailScreen';
import { TdScreen, tdOptions } from '../screens/td/TdScreen';
import { appBar } from '../ui/colors';
import { paperSettings } from '../ui/icons';
import { Messenger } from '../ui/Messenger';
import type { RootStackParamList } from './routes';
import { navigationTheme, theme } from './theme';

const APP_TITLE = 'MIRELO Étudiant';

const Stack = createNativeStackNavigator<RootStackParamList>();
const messengerKey = PushService.messengerKey;

const BACK = 'Retour';

/** The web header's back button, named in French: the toolkit's own reads "Accueil, back". */
function WebBackButton({ tintColor, canGoBack, href }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      tintColor={tintColor}
      href={href}
      label={BACK}
      accessibilityLabel={BACK}
      displayMode="minimal"
      onPress={navigation.goBack}
    />
  );
}

/** The root: title, theme, messenger and the first screen. */
export function MireloApp() {
  // Chosen once, when the root is built: the token's presence alone decides, even an empty one.
  const [initialRouteName] = useState<keyof RootStackParamList>(() =>
    ApiService.instance.token !== undefined ? 'Home' : 'Login',
  );

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <Messenger ref={messengerKey}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            {/* With inline requires (metro.config.js), a screen's module runs when the screen first
                shows: reached through functions, the screens other than the first cost nothing
                before the first paint. */}
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{
                headerStyle: { backgroundColor: appBar.background },
                headerTintColor: appBar.foreground,
                contentStyle: { backgroundColor: theme.colors.background },
                headerBackButtonDisplayMode: 'minimal',
                headerBackTitle: BACK,
                // On Android the system names the toolbar's up button in the phone's language.
                ...(Platform.OS === 'web' ? { headerLeft: WebBackButton } : {}),
                // Light icons over the navy app bars; the white sign-in pages take dark ones.
                statusBarStyle: 'light',
              }}
            >
              <Stack.Screen
                name="Login"
                component={LoginScreen}
                options={{ headerShown: false, statusBarStyle: 'dark' }}
              />
              <Stack.Screen
                name="Home"
                getComponent={() => HomeShell}
                options={{ headerShown: false }}
              />
              <Stack.Screen
                name="ForgotPassword"
                getComponent={() => ForgotPasswordScreen}
                options={() => forgotPasswordOptions}
              />
              <Stack.Screen
                name="ChangePassword"
                getComponent={() => ChangePasswordScreen}
                options={() => changePasswordOptions}
              />
              <Stack.Screen
                name="Annonces"
                getComponent={() => AnnoncesScreen}
                options={() => annoncesOptions}
              />
              <Stack.Screen name="Td" getComponent={() => TdScreen} options={() => tdOptions} />
              <Stack.Screen
                name="TdDetail"
                getComponent={() => TdDetailScreen}
                options={() => tdDetailOptions}
              />
              <Stack.Screen
                name="CourseDetail"
                getComponent={() => CourseDetailScreen}
                options={(props) => courseDetailOptions(props)}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </Messenger>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

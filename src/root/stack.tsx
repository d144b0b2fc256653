import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { appBar, colors } from '../ui/colors';
import type { RootStackParamList, ScreenProps } from './routes';
import { stackHeader } from './stackHeader';
import { theme } from './theme';

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** What every screen of the stack shares: the navy app bar, the page colour, the back button. */
export const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: appBar.background },
  headerTintColor: appBar.foreground,
  contentStyle: { backgroundColor: theme.colors.background },
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: 'Retour',
  ...stackHeader,
  // Light icons over the navy app bars; the white sign-in pages take dark ones.
  statusBarStyle: 'light',
};

type RouteOptions = {
  [Name in keyof RootStackParamList]:
    | NativeStackNavigationOptions
    | ((props: Pick<ScreenProps<Name>, 'route'>) => NativeStackNavigationOptions);
};

/** Each route's own header. */
export const routeOptions: RouteOptions = {
  Login: { headerShown: false, statusBarStyle: 'dark' },
  Home: { headerShown: false },
  // A white app bar with a navy title and back arrow.
  ForgotPassword: {
    title: 'Récupération du compte',
    headerStyle: { backgroundColor: colors.white },
    headerTintColor: colors.navy,
    statusBarStyle: 'dark',
  },
  ChangePassword: { title: 'Changer le mot de passe' },
  Annonces: { title: 'Annonces' },
  Td: { title: 'Travaux dirigés' },
  TdDetail: { title: 'TD' },
  CourseDetail: ({ route }) => ({ title: route.params.courseName }),
};

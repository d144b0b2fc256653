import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import { appBar, colors } from '../ui/colors';
import type { RootStackParamList, ScreenProps } from './routes';
import { theme } from './theme';

export const Stack = createNativeStackNavigator<RootStackParamList>();

const BACK = 'Retour';

// A 48 dp target: the toolkit's button is only as large as its arrow.
const styles = StyleSheet.create({
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});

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
      style={styles.back}
    />
  );
}

/** What every screen of the stack shares: the navy app bar, the page colour, the back button. */
export const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: appBar.background },
  headerTintColor: appBar.foreground,
  contentStyle: { backgroundColor: theme.colors.background },
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: BACK,
  // On Android the system names the toolbar's up button in the phone's language.
  ...(Platform.OS === 'web' ? { headerLeft: WebBackButton } : {}),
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
  // The course name, on one line cut with an ellipsis.
  CourseDetail: ({ route }) => ({ title: route.params.courseName }),
};

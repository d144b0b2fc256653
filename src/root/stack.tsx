import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import { appBar, colors } from '../ui/colors';
import type { RootStackParamList, ScreenProps } from './routes';
import { theme } from './theme';

export const Stack = createNativeStackNavigator<RootStackParamList>();

const BACK = 'Retour';

const styles = StyleSheet.create({
  // A 48 dp target: the toolkit's button is only as large as its arrow.
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  // The toolkit's bar is 64 high whatever its title: it grows with a title on two lines.
  bar: { height: 'auto', minHeight: 64 },
  // The title's box is as wide as the toolkit guesses, which is more than the bar keeps for it.
  titleBox: { flexShrink: 1, paddingVertical: 8 },
});

/** The web header's back button, named in French: the toolkit's own reads "Accueil, back". */
function WebBackButton({
  tintColor,
  canGoBack,
  href,
}: Pick<NativeStackHeaderBackProps, 'tintColor' | 'canGoBack' | 'href'>) {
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

// The course name, on one line cut with an ellipsis; other titles wrap.
const ONE_LINE_TITLES: ReadonlySet<keyof RootStackParamList> = new Set(['CourseDetail']);

/** The web app bar: its title wraps at large text, with the bar growing to hold it. */
function WebHeader({ back, options, route }: NativeStackHeaderProps) {
  const lines = ONE_LINE_TITLES.has(route.name as keyof RootStackParamList) ? 1 : undefined;
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerTintColor={options.headerTintColor}
      headerStyle={[options.headerStyle, styles.bar]}
      headerTitleContainerStyle={styles.titleBox}
      headerLeft={WebBackButton}
      headerTitle={(title) => <HeaderTitle {...title} numberOfLines={lines} />}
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
  // The web takes a bar of its own; on Android the system's toolbar names its up button in the
  // phone's language.
  ...(Platform.OS === 'web' ? { header: WebHeader } : {}),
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

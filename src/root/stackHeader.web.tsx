import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from './routes';

const styles = StyleSheet.create({
  // A 48 dp target: the toolkit's button is only as large as its arrow.
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  // The toolkit's bar is 64 high whatever its title: it grows with a title on two lines.
  bar: { height: 'auto', minHeight: 64 },
  // The title's box is as wide as the toolkit guesses, which is more than the bar keeps for it.
  titleBox: { flexShrink: 1, paddingVertical: 8 },
});

/**
 * The web header's back button, named by the stack's back title: the toolkit's own reads
 * "Accueil, back".
 */
function WebBackButton({
  tintColor,
  canGoBack,
  href,
  label,
}: Pick<NativeStackHeaderBackProps, 'tintColor' | 'canGoBack' | 'href' | 'label'>) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      tintColor={tintColor}
      href={href}
      label={label}
      accessibilityLabel={label}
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
      headerLeft={(props) => <WebBackButton {...props} label={options.headerBackTitle} />}
      headerTitle={(title) => <HeaderTitle {...title} numberOfLines={lines} />}
    />
  );
}

/** The web takes a bar of its own. */
export const stackHeader: NativeStackNavigationOptions = { header: WebHeader };

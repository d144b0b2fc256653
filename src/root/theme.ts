import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, adaptNavigationTheme, type MD3Theme } from 'react-native-paper';

import { colors } from '../ui/colors';
import { schemeColors } from './themeColors';

/** The Material 3 light scheme of the app's seed, in Paper's colour roles. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...schemeColors,
    // Screens without a background of their own sit on the page colour, not on the scheme's surface.
    background: colors.page,
  },
};

/** The navigation container's theme, adapted from the same Paper theme. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  ...adaptNavigationTheme({ reactNavigationLight: NavigationDefaultTheme, materialLight: theme })
    .LightTheme,
};

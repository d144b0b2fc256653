/*
 * Recomputes the seed's scheme and fails when the theme's colours differ from it, the page
 * background being laid on top.
 */
import { MD3LightTheme } from 'react-native-paper';

import { schemeColors, SEED } from '../../scripts/theme-colors';
import { colors } from '../ui/colors';
import { theme } from './theme';

it("carries the colour library's scheme of the seed, computed ahead of time", () => {
  expect(theme.colors).toEqual({
    ...MD3LightTheme.colors,
    ...schemeColors(SEED),
    background: colors.page,
  });
});

/*
 * Renders Paper's Text and PlainText side by side under one custom theme and compares their final
 * styles, so PlainText's cached base style cannot drift from Paper's look unnoticed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider, Text, type MD3Theme } from 'react-native-paper';

import { PlainText, type PlainTextProps } from './PlainText';

// A theme unlike Paper's own, so that a look read from the defaults rather than the theme shows.
const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, onSurface: '#123456' },
};

const cases: [string, PlainTextProps][] = [
  ['no variant', {}],
  ['a style of its own', { style: { fontSize: 12, fontWeight: 'bold', color: '#654321' } }],
  ['a variant', { variant: 'labelSmall' }],
  ['a variant and a style', { variant: 'titleMedium', style: { marginTop: 4 } }],
];

/**
 * The two components nest their style arrays differently; flattening leaves one object in which
 * later entries have won.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PlainText', () => {
  it.each(cases)("draws as Paper's Text does with %s", (_, props) => {
    const { variant, style } = props;
    render(
      <PaperProvider theme={theme}>
        <Text testID="paper" variant={variant} style={style}>
          Texte
        </Text>
        <PlainText testID="plain" {...props}>
          Texte
        </PlainText>
      </PaperProvider>,
    );
    // toEqual skips keys whose value is undefined, so only styles that are set count.
    expect(drawn('plain')).toEqual(drawn('paper'));
  });
});

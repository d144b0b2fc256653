/*
 * Wraps the shared `Field`, spreading the caller's props first so that the settings written after
 * them win. One `hidden` flag drives the masking, the icon and the spoken label, so the three
 * change together on a press of the eye.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Field, type FieldProps } from './Field';
import { fieldIcon } from './fieldIcon';

/**
 * Leaves out the two props that the component sets itself, which a caller's value could not
 * affect.
 */
type Props = Omit<FieldProps, 'secureTextEntry' | 'right'>;

/** A password field with an eye button that shows or hides what was typed. */
export function PasswordField(input: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <Field
      {...input}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={fieldIcon(hidden ? 'visibility' : 'visibility_off')}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          forceTextInputFocus={false}
          testID="password-eye"
          // A 48 px target: Paper's is 40.
          style={styles.eye}
        />
      }
    />
  );
}

const styles = StyleSheet.create({ eye: { width: 48, height: 48, margin: 0 } });

import { useState, type Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import type { IconName } from '../../ui/icons';
import { fieldIcon, leadingIcon } from './fieldIcon';

type Props = Omit<TextInputProps, 'secureTextEntry' | 'left' | 'right'> & {
  icon: IconName;
  ref?: Ref<NativeTextInput>;
};

/** A password field with an eye button that shows or hides what was typed. */
export function PasswordField({ icon, ref, ...input }: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextInput
      {...input}
      ref={ref}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      left={leadingIcon(icon)}
      right={
        <TextInput.Icon
          icon={fieldIcon(hidden ? 'visibility' : 'visibility_off')}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          forceTextInputFocus={false}
          testID="password-eye"
        />
      }
    />
  );
}

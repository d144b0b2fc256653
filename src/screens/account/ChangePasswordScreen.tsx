import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { showSnack } from '../../ui/showSnack';
import { useSubmit } from '../../ui/useSubmit';
import { BusyButton } from './BusyButton';
import { ErrorBox } from './ErrorBox';
import { leadingIcon } from './fieldIcon';
import { FormPage } from './FormPage';
import { labelled } from './labelled';

export function ChangePasswordScreen() {
  const navigation = useNavigation();
  // Nothing is trimmed here: spaces are part of a password.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string>();
  const nextField = useRef<NativeTextInput>(null);
  const confirmationField = useRef<NativeTextInput>(null);
  const { busy, run } = useSubmit();

  const _submit = async () => {
    if (next.length < 6) {
      setError('Le nouveau mot de passe doit contenir au moins 6 caractères.');
      return;
    }
    if (next !== confirmation) {
      setError('Les deux mots de passe ne correspondent pas.');
      return;
    }
    setError(undefined);
    await run(
      () => ApiService.instance.changePassword(current, next),
      (message) => {
        if (message === undefined) {
          // Shown by the root so that it stays on the home shell below.
          showSnack('Mot de passe modifié.', 4000);
          navigation.goBack();
        } else {
          setError(message);
        }
      },
    );
  };

  const secret = {
    secureTextEntry: true,
    keyboardType: 'default',
    autoCapitalize: 'none',
    autoCorrect: false,
    style: styles.field,
  } as const;

  return (
    <FormPage contentStyle={styles.content}>
      {error !== undefined && <ErrorBox message={error} />}
      <TextInput
        {...secret}
        {...labelled('Mot de passe actuel')}
        value={current}
        onChangeText={setCurrent}
        left={leadingIcon('lock_outline')}
        autoComplete="current-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nextField.current?.focus()}
      />
      <TextInput
        {...secret}
        ref={nextField}
        {...labelled('Nouveau mot de passe')}
        value={next}
        onChangeText={setNext}
        left={leadingIcon('lock')}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <TextInput
        {...secret}
        ref={confirmationField}
        {...labelled('Confirmer le nouveau mot de passe')}
        value={confirmation}
        onChangeText={setConfirmation}
        left={leadingIcon('lock')}
        autoComplete="new-password"
      />
      <BusyButton
        label="Enregistrer"
        busy={busy}
        onPress={() => void _submit()}
        style={styles.submit}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  field: { marginBottom: 12 },
  submit: { marginTop: 8 },
});

/*
 * Changes the student's password from three controlled fields and a save button. A press checks
 * the new password's length, then its confirmation, and only a pair that passes both goes to
 * ApiService with the current password. useSubmit runs the request and supplies the busy flag for
 * the button. Its second callback receives the answer: undefined closes the screen, while a string
 * is shown above the fields, which keep their contents for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { showSnack } from '../../ui/showSnack';
import { useSubmit } from '../../ui/useSubmit';
import { BusyButton } from './BusyButton';
import { ErrorBox } from './ErrorBox';
import { Field } from './Field';
import { FormPage } from './FormPage';

export function ChangePasswordScreen() {
  const navigation = useNavigation();
  // Nothing is trimmed here: spaces are part of a password.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string>();
  // Targets of the keyboard's "next" key, which moves from the current password to the new one,
  // then to its confirmation.
  const nextField = useRef<NativeTextInput>(null);
  const confirmationField = useRef<NativeTextInput>(null);
  const { busy, run } = useSubmit();

  const _submit = async () => {
    // Spaces count towards the length: "12345" stops here with 5, "  ab  " goes on with 6. Both
    // checks return before run, so a rejected pair sends no request.
    if (next.length < 6) {
      setError('Le nouveau mot de passe doit contenir au moins 6 caractères.');
      return;
    }
    if (next !== confirmation) {
      setError('Les deux mots de passe ne correspondent pas.');
      return;
    }
    // Removes the message of an earlier try, which would otherwise stay on screen during the new
    // request.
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

  // Shared by the three password fields. The const assertion keeps literal types such as 'none',
  // which would otherwise widen to string and no longer fit props that accept only certain words.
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
      <Field
        {...secret}
        label="Mot de passe actuel"
        icon="lock_outline"
        value={current}
        onChangeText={setCurrent}
        autoComplete="current-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nextField.current?.focus()}
      />
      <Field
        {...secret}
        ref={nextField}
        label="Nouveau mot de passe"
        icon="lock"
        value={next}
        onChangeText={setNext}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <Field
        {...secret}
        ref={confirmationField}
        label="Confirmer le nouveau mot de passe"
        icon="lock"
        value={confirmation}
        onChangeText={setConfirmation}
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

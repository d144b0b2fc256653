/*
 * Resets a forgotten password in two steps on one page: the student asks for a code by SMS, then
 * enters it with a new password. Both requests go through the same `run` of useSubmit, whose
 * `busy` locks the buttons, and both answer with undefined for success or with a message to show.
 * An accepted request for a code moves the page to step 2 and fills the info box; an accepted
 * reset shows a message and returns to the screen below. The typed values live in the component's
 * state, so they survive refusals and the change of step.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { colors, tint } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { oneTimeCode } from '../../ui/platformProps';
import { showSnack } from '../../ui/showSnack';
import { useSubmit } from '../../ui/useSubmit';
import { WrappingButton } from '../../ui/WrappingButton';
import { BusyButton } from './BusyButton';
import { Field } from './Field';
import { FormPage } from './FormPage';
import { PasswordField } from './PasswordField';

/**
 * `info` and `error` are separate, so both can be on screen at once, as after a refused reset.
 */
export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  // Goes from 1 to 2 at the first accepted request and is not set back: to change the number the
  // student has to leave and reopen the screen.
  const [step, setStep] = useState<1 | 2>(1);
  // The number stays here in step 2, where its field is gone: the resend and the reset use it.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string>();
  const [info, setInfo] = useState<string>();
  const passwordField = useRef<NativeTextInput>(null);
  // One useSubmit for both requests: while a reset runs the resend is disabled too, and the other
  // way round.
  const { busy, run } = useSubmit();

  // Serves both the button of step 1 and the resend of step 2. In step 2 the success sets the step
  // to 2 again, which changes nothing, and the typed code and password are kept.
  const _sendCode = async () => {
    // Trimmed into a local, so the field keeps what was typed while the request and the info text
    // use the same clean number.
    const number = phone.trim();
    if (number === '') {
      setError('Saisissez votre numéro.');
      return;
    }
    // Both go before the request, not after it: a refused resend must not leave the text saying
    // that a code has been sent.
    setError(undefined);
    setInfo(undefined);
    await run(
      () => ApiService.instance.forgotPassword(number),
      (message) => {
        // undefined means success; a string is the refusal, already worded for the student.
        if (message === undefined) {
          setStep(2);
          setInfo(`Un code à 6 chiffres vient d'être envoyé par SMS au ${number}.`);
        } else {
          // The step is left as it is, so a refusal in step 1 keeps the phone field and one in
          // step 2 keeps the code and password fields.
          setError(message);
        }
      },
    );
  };

  // Checks the code before the password, so with both too short the student reads about the code
  // first. Nothing is sent until both pass.
  const _reset = async () => {
    const typedCode = code.trim();
    // Four is enough here: the portal judges the code itself.
    if (typedCode.length < 4) {
      setError('Saisissez le code reçu par SMS.');
      return;
    }
    // Measured and sent untrimmed, since spaces are part of a password: '  ab  ' has 6 characters
    // and passes.
    if (password.length < 6) {
      setError('Le mot de passe doit contenir au moins 6 caractères.');
      return;
    }
    // The info stays, unlike in _sendCode: the code it speaks of is still the one to enter.
    setError(undefined);
    // The phone is trimmed here again because the state holds it as typed; the number must match
    // the one the code was sent to.
    await run(
      () => ApiService.instance.resetPassword(phone.trim(), typedCode, password),
      (message) => {
        if (message === undefined) {
          // Shown by the root so that it stays on the login screen below.
          showSnack('Mot de passe réinitialisé ✅ Connectez-vous.', 4000);
          // Needs a screen below this one, normally the login screen, where the student signs in
          // with the new password.
          navigation.goBack();
        } else {
          setError(message);
        }
      },
    );
  };

  // The step picks the icon, the explanation and the fields. The fields of step 1 are unmounted in
  // step 2, which is why their value is held above and not in them.
  return (
    <FormPage style={styles.page} contentStyle={styles.content}>
      <View style={styles.icon}>
        <AppIcon name={step === 1 ? 'sms_outlined' : 'lock_reset'} size={72} color={colors.navy} />
      </View>
      <Text style={styles.explanation}>
        {step === 1
          ? 'Entrez le numéro de téléphone de votre inscription. Vous recevrez un code par SMS.'
          : 'Saisissez le code reçu par SMS et choisissez un nouveau mot de passe.'}
      </Text>
      {info !== undefined && (
        <View style={styles.infoBox} accessibilityLiveRegion="polite">
          <Text style={styles.infoText}>{info}</Text>
        </View>
      )}
      {error !== undefined && (
        <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
      {step === 1 ? (
        <>
          <Field
            mode="outlined"
            label="Numéro de téléphone"
            icon="phone"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            style={styles.field}
          />
          <BusyButton label="Envoyer le code" busy={busy} onPress={() => void _sendCode()} />
        </>
      ) : (
        <>
          <Field
            mode="outlined"
            label="Code reçu par SMS"
            icon="pin"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            // Android's SMS code autofill; browsers know the same hint as one-time-code.
            autoComplete={oneTimeCode}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            style={styles.field}
          />
          <PasswordField
            ref={passwordField}
            mode="outlined"
            label="Nouveau mot de passe"
            icon="lock"
            value={password}
            onChangeText={setPassword}
            keyboardType="default"
            autoComplete="new-password"
            style={styles.field}
          />
          <BusyButton
            label="Réinitialiser le mot de passe"
            busy={busy}
            onPress={() => void _reset()}
          />
          <WrappingButton
            mode="text"
            color={colors.navy}
            disabled={busy}
            onPress={() => void _sendCode()}
            style={styles.resend}
          >
            Renvoyer le code
          </WrappingButton>
        </>
      )}
    </FormPage>
  );
}

/**
 * The content is not stretched to the page's height, so the form starts at the top, and it scrolls
 * once it is taller than the room the keyboard leaves.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  content: { padding: 24 },
  icon: { alignItems: 'center', marginTop: 8, marginBottom: 16 },
  explanation: { textAlign: 'center', color: colors.textDim, marginBottom: 20 },
  infoBox: {
    backgroundColor: tint(colors.navy, 0.08),
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
  },
  infoText: { color: colors.navy },
  error: { color: colors.error, marginBottom: 12 },
  // Outlined fields take the theme's page colour; this page is white.
  field: { marginBottom: 16, backgroundColor: colors.white },
  resend: { marginTop: 8 },
});

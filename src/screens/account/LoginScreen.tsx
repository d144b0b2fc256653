/*
 * Signs a student in with an identifier and a password. A submit from the button or the keyboard
 * checks the two fields, clears the old error and sends the request through useSubmit, whose
 * `busy` locks the buttons meanwhile. An answer of undefined starts the push registration and
 * makes the home screen the whole navigation stack; a string is shown in the error box, with the
 * fields left as typed. The logo falls back to an icon when its image cannot load.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Card } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { colors } from '../../ui/colors';
import { PushService } from '../../push/PushService';
import { AppIcon } from '../../ui/icons';
import { useSubmit } from '../../ui/useSubmit';
import { WrappingButton } from '../../ui/WrappingButton';
import { BusyButton } from './BusyButton';
import { ErrorBox } from './ErrorBox';
import { Field } from './Field';
import { FormPage } from './FormPage';
import { PasswordField } from './PasswordField';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const LOGO: ImageSourcePropType = require('../../../assets/logo.png');
/**
 * Shared by the image, the fallback icon and the row that holds them, so swapping one for the
 * other does not shift the form.
 */
const LOGO_SIZE = 96;

export function LoginScreen() {
  const navigation = useNavigation();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string>();
  // Set once by the image's onError and not set back, so the icon stays for as long as this screen
  // is mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  // Lets the keyboard's "next" on the identifier move the focus to the password.
  const passwordField = useRef<NativeTextInput>(null);
  const { busy, run } = useSubmit();

  // Reached from the button and from the password's submit action. It does not look at `busy`
  // itself, so each caller has to keep a second attempt out.
  const _submit = async () => {
    // A local copy: '  ETU-001  ' is sent as 'ETU-001' while the field keeps what was typed.
    const id = identifier.trim();
    // The password is sent exactly as typed: spaces are part of it.
    if (id === '' || password === '') {
      setError('Veuillez remplir tous les champs.');
      return;
    }
    // Comes after the checks, so the message of a failed check replaces the old one directly, and
    // an attempt that passes hides it while it runs.
    setError(undefined);
    await run(
      () => ApiService.instance.login(id, password),
      (message) => {
        // undefined means that the sign-in was accepted; a string is the reason to show.
        if (message === undefined) {
          // Started after the sign-in was accepted and not awaited, so the student reaches home
          // without waiting for the registration.
          void PushService._register();
          // Replaces the stack instead of pushing: with home as its single route, the back gesture
          // cannot return to the form.
          navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
        } else {
          setError(message);
        }
      },
    );
  };

  return (
    <FormPage style={styles.page} contentStyle={styles.content}>
      <View style={styles.logo}>
        {logoFailed ? (
          <AppIcon name="school" size={LOGO_SIZE} color={colors.navy} />
        ) : (
          <Image
            source={LOGO}
            style={styles.logoImage}
            resizeMode="contain"
            onError={() => setLogoFailed(true)}
            testID="login-logo"
          />
        )}
      </View>
      <Card style={styles.card}>
        <Card.Content>
          {error !== undefined && <ErrorBox message={error} />}
          <Field
            label="Matricule ou téléphone"
            icon="person"
            value={identifier}
            onChangeText={setIdentifier}
            keyboardType="default"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            style={styles.field}
          />
          <PasswordField
            ref={passwordField}
            label="Mot de passe"
            icon="lock"
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            returnKeyType="go"
            // Focus stays in the field, so that after a refusal the student corrects it at once (the
            // web build reads the older blurOnSubmit).
            submitBehavior="submit"
            blurOnSubmit={false}
            // A second sign-in is not started while one is under way.
            onSubmitEditing={() => {
              // The busy button is disabled, but the field still takes the keyboard's submit
              // action, so the test is needed here.
              if (!busy) void _submit();
            }}
            style={styles.field}
          />
          <BusyButton
            label="Se connecter"
            busy={busy}
            onPress={() => void _submit()}
            style={styles.submit}
          />
          <WrappingButton
            mode="text"
            disabled={busy}
            onPress={() => navigation.navigate('ForgotPassword')}
            style={styles.forgot}
          >
            Mot de passe oublié ?
          </WrappingButton>
        </Card.Content>
      </Card>
    </FormPage>
  );
}

/**
 * flexGrow with centring puts a short form in the middle of the page and still lets a tall one
 * scroll. The card fills the width up to 480: on a page 400 wide the padding leaves it 352, on one
 * 1000 wide it stops at 480.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  logo: { alignItems: 'center', justifyContent: 'center', height: LOGO_SIZE, marginBottom: 24 },
  logoImage: { width: LOGO_SIZE, height: LOGO_SIZE },
  card: { alignSelf: 'center', width: '100%', maxWidth: 480 },
  field: { marginBottom: 12 },
  submit: { marginTop: 4 },
  forgot: { marginTop: 8 },
});

/*
 * Tests the two-step password recovery screen by driving it through its labels and buttons, with
 * the calls of ApiService.instance replaced by spies. The helpers render the screen alone or on
 * top of the login screen, and one of them passes step 1 so that a test can begin at step 2. In
 * the mocked answers undefined means success and a string is the refusal to show. Answers made
 * with `deferred` stay pending until the test resolves them, which lets it look at the busy state
 * or close the screen first.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../api/ApiService';
import { PushService } from '../../push/PushService';
import { deferred, renderWithProviders } from '../../testing/renderWithProviders';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';

/**
 * Takes the trimmed number: ' 70123456 ' typed in step 1 must appear here as 70123456.
 */
const SENT = (phone: string) => `Un code à 6 chiffres vient d'être envoyé par SMS au ${phone}.`;

/** The recovery screen opened from the login screen, as a student reaches it. */
function openFromLogin() {
  // Both screens are real here, so the recovery screen has one below it to go back to after a
  // successful reset.
  const result = renderWithProviders(LoginScreen, {
    route: 'Login',
    screens: { ForgotPassword: ForgotPasswordScreen },
  });
  // The key and `result.messenger` now hold the same object, so a spy put later on its `show` also
  // sees the calls made through the key.
  PushService.messengerKey.current = result.messenger.current;
  fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
  return result;
}

/**
 * The recovery screen is rendered alone, with no login screen below it. Enough for tests that end
 * on a refusal, on a check or on an unmount.
 */
function showRecovery() {
  return renderWithProviders(ForgotPasswordScreen, { route: 'ForgotPassword' });
}

/**
 * getByRole throws when no button has this accessible name, so each press also proves that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Finds the field by its accessibility label, which Field sets from the same text as the visible
 * label.
 */
const typeIn = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);

/** Passes step 1 with the number given. */
async function reachStep2(phone = '70123456') {
  // The caller must have mocked forgotPassword to resolve with undefined; with a refusal the
  // screen stays on step 1 and the wait below times out.
  typeIn('Numéro de téléphone', phone);
  press('Envoyer le code');
  // The code field exists in step 2 alone, so finding it means that the answer has been applied.
  await screen.findByLabelText('Code reçu par SMS');
}

// ApiService.instance and the messenger key outlive a test, so the spies and the key are undone
// here; otherwise the next test would inherit them.
afterEach(() => {
  jest.restoreAllMocks();
  PushService.messengerKey.current = null;
});

describe('ForgotPasswordScreen, step 1', () => {
  // Rows without `sent` must stop at the check. '   ' trims to '' and is refused like an empty
  // field, while '  70123456 ' goes out as '70123456'.
  it.each([
    { typed: '', sent: undefined },
    { typed: '   ', sent: undefined },
    { typed: '  70123456 ', sent: '70123456' },
  ])('checks the number "$typed"', async ({ typed, sent }) => {
    // Mocked in the refused rows too, so that the test can assert that no call was made.
    const forgot = jest.spyOn(ApiService.instance, 'forgotPassword').mockResolvedValue(undefined);
    showRecovery();
    typeIn('Numéro de téléphone', typed);
    press('Envoyer le code');
    if (sent === undefined) {
      // The check runs before anything is awaited, so its message is there right after the press.
      expect(screen.getByText('Saisissez votre numéro.')).toBeTruthy();
      expect(forgot).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Numéro de téléphone')).toBeTruthy();
    } else {
      expect(await screen.findByText(SENT(sent))).toBeTruthy();
      expect(forgot).toHaveBeenCalledWith(sent);
      // Step 2 replaces the phone field instead of adding to it.
      expect(screen.queryByLabelText('Numéro de téléphone')).toBeNull();
      expect(screen.getByLabelText('Code reçu par SMS')).toBeTruthy();
      expect(screen.getByLabelText('Nouveau mot de passe')).toBeTruthy();
      expect(
        screen.getByText('Saisissez le code reçu par SMS et choisissez un nouveau mot de passe.'),
      ).toBeTruthy();
    }
  });

  it('shows the SMS bubble in step 1 and the lock reset in step 2', async () => {
    jest.spyOn(ApiService.instance, 'forgotPassword').mockResolvedValue(undefined);
    showRecovery();
    // Reads both icon families, since the two glyphs need not come from the same one. It is a
    // function so that each call sees the current tree.
    const glyphs = () =>
      [
        ...screen.UNSAFE_queryAllByType(MaterialCommunityIcons),
        ...screen.UNSAFE_queryAllByType(MaterialIcons),
      ].map((icon) => icon.props.name);
    // The outlined speech bubble with three dots, as the SMS icon draws it.
    expect(glyphs()).toContain('message-processing-outline');
    expect(glyphs()).not.toContain('lock-reset');
    await reachStep2();
    expect(glyphs()).toContain('lock-reset');
    expect(glyphs()).not.toContain('message-processing-outline');
  });

  it('is busy while the code is asked for, and stays on step 1 when refused', async () => {
    // Left pending, so that the assertions below run while the request is under way.
    const answer = deferred<string | undefined>();
    jest.spyOn(ApiService.instance, 'forgotPassword').mockReturnValue(answer.promise);
    showRecovery();
    typeIn('Numéro de téléphone', '7012');
    press('Envoyer le code');

    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    // The button keeps its accessible name while busy, so it is still found by it.
    expect(screen.getByRole('button', { name: 'Envoyer le code' })).toBeDisabled();
    // The field stays editable during the request; just the button is locked.
    expect(screen.getByLabelText('Numéro de téléphone')).toBeEnabled();

    // Resolving inside act lets the promise callbacks and the state updates they cause finish
    // before the next assertions.
    await act(async () => answer.resolve('Numéro invalide (8 chiffres attendus).'));

    expect(screen.getByText('Numéro invalide (8 chiffres attendus).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Envoyer le code' })).toBeEnabled();
    expect(screen.getByText('Envoyer le code')).toBeTruthy();
    // The number is kept for correction, and the explanation checked next is still that of step 1.
    expect(screen.getByLabelText('Numéro de téléphone')).toHaveDisplayValue('7012');
    expect(
      screen.getByText(
        'Entrez le numéro de téléphone de votre inscription. Vous recevrez un code par SMS.',
      ),
    ).toBeTruthy();
  });
});

describe('ForgotPasswordScreen, step 2', () => {
  // The code is trimmed before it is measured, the password is not: ' 123 ' counts 3 and fails, '
  // 1234 ' counts 4 and passes, '  ab  ' counts 6 and is sent with its spaces. In the first row
  // both values are too short, and the message about the code wins because it is checked first.
  it.each([
    { code: '123', password: '12345', message: 'Saisissez le code reçu par SMS.' },
    { code: ' 123 ', password: 'secret1', message: 'Saisissez le code reçu par SMS.' },
    {
      code: '1234',
      password: '12345',
      message: 'Le mot de passe doit contenir au moins 6 caractères.',
    },
    { code: '1234', password: '', message: 'Le mot de passe doit contenir au moins 6 caractères.' },
    { code: '  1234 ', password: 'secret', sent: ['1234', 'secret'] },
    { code: '123456', password: '  ab  ', sent: ['123456', '  ab  '] },
  ])('checks code "$code" and password "$password"', async ({ code, password, message, sent }) => {
    jest.spyOn(ApiService.instance, 'forgotPassword').mockResolvedValue(undefined);
    // Answers with a refusal, so that the rows that get through stay on this screen and have a
    // text to wait for.
    const reset = jest
      .spyOn(ApiService.instance, 'resetPassword')
      .mockResolvedValue('Code incorrect ou expiré.');
    showRecovery();
    // Typed with spaces around it, to prove below that the reset sends the trimmed number as well.
    await reachStep2(' 70123456 ');
    typeIn('Code reçu par SMS', code);
    typeIn('Nouveau mot de passe', password);
    press('Réinitialiser le mot de passe');
    if (sent === undefined) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(reset).not.toHaveBeenCalled();
    } else {
      await screen.findByText('Code incorrect ou expiré.');
      // `sent` holds the code and the password, spread after the number: '70123456', '1234',
      // 'secret' for the fifth row.
      expect(reset).toHaveBeenCalledWith('70123456', ...sent);
    }
  });

  it('is busy while resetting, then keeps the fields and the info on a refusal', async () => {
    const answer = deferred<string | undefined>();
    jest.spyOn(ApiService.instance, 'forgotPassword').mockResolvedValue(undefined);
    jest.spyOn(ApiService.instance, 'resetPassword').mockReturnValue(answer.promise);
    showRecovery();
    await reachStep2();
    // Two characters fail the check, which puts up a message for the next attempt to clear.
    typeIn('Code reçu par SMS', '12');
    press('Réinitialiser le mot de passe');
    expect(screen.getByText('Saisissez le code reçu par SMS.')).toBeTruthy();
    typeIn('Code reçu par SMS', '999999');
    typeIn('Nouveau mot de passe', 'nouveau1');
    press('Réinitialiser le mot de passe');

    // The old message goes as soon as an attempt passes the checks, before its answer is known.
    expect(screen.queryByText('Saisissez le code reçu par SMS.')).toBeNull();
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' })).toBeDisabled();
    // Resend and reset share one busy state, so neither can start while the other runs.
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeDisabled();
    // The eye button still works while busy.
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByLabelText('Nouveau mot de passe').props.secureTextEntry).toBe(false);

    await act(async () => answer.resolve('Code incorrect ou expiré.'));

    expect(screen.getByText('Code incorrect ou expiré.')).toBeTruthy();
    // A refused reset leaves the info about the sent code in place, next to the error.
    expect(screen.getByText(SENT('70123456'))).toBeTruthy();
    expect(screen.getByLabelText('Code reçu par SMS')).toHaveDisplayValue('999999');
    expect(screen.getByLabelText('Nouveau mot de passe')).toHaveDisplayValue('nouveau1');
    expect(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeEnabled();
  });

  it.each([
    { answer: undefined, info: true },
    { answer: 'Envoi du code impossible. Réessayez plus tard.', info: false },
  ])('resends to the number of step 1 (answer $answer)', async ({ answer, info }) => {
    // The first answer is used up by step 1 and the second by the resend.
    const forgot = jest
      .spyOn(ApiService.instance, 'forgotPassword')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(answer);
    // The reset is refused first, so that there is an error on screen for the resend to remove.
    jest.spyOn(ApiService.instance, 'resetPassword').mockResolvedValue('Code incorrect ou expiré.');
    showRecovery();
    await reachStep2(' 70123456');
    typeIn('Code reçu par SMS', '111111');
    typeIn('Nouveau mot de passe', 'nouveau1');
    press('Réinitialiser le mot de passe');
    await screen.findByText('Code incorrect ou expiré.');

    press('Renvoyer le code');
    // An empty act gives the mocked answer time to settle. There is no common text to wait for, as
    // the two rows end differently.
    await act(async () => {});

    // The second call is the resend: the number typed with a leading space in step 1 is trimmed
    // again, although its field is gone.
    expect(forgot).toHaveBeenNthCalledWith(2, '70123456');
    expect(screen.queryByText('Code incorrect ou expiré.')).toBeNull();
    // After a refused resend the info must be gone, as no new code was sent; after a success it is
    // back.
    expect(screen.queryByText(SENT('70123456')) !== null).toBe(info);
    if (answer !== undefined) expect(screen.getByText(answer)).toBeTruthy();
    // A refused resend does not send the student back to step 1.
    expect(screen.getByLabelText('Code reçu par SMS')).toBeTruthy();
  });

  it('closes after a reset and tells the login screen for 4 seconds', async () => {
    jest.spyOn(ApiService.instance, 'forgotPassword').mockResolvedValue(undefined);
    const reset = jest.spyOn(ApiService.instance, 'resetPassword').mockResolvedValue(undefined);
    const { messenger } = openFromLogin();
    // Set before the reset is pressed, so that the call is recorded. The spy still runs the real
    // `show`, which puts the text on screen.
    const show = jest.spyOn(messenger.current!, 'show');
    await reachStep2();
    typeIn('Code reçu par SMS', '123456');
    typeIn('Nouveau mot de passe', 'nouveau1');
    press('Réinitialiser le mot de passe');

    expect(await screen.findByText('Mot de passe réinitialisé ✅ Connectez-vous.')).toBeTruthy();
    expect(show).toHaveBeenCalledWith('Mot de passe réinitialisé ✅ Connectez-vous.', 4000);
    expect(reset).toHaveBeenCalledWith('70123456', '123456', 'nouveau1');
    // The recovery screen has left the stack and the login screen below it is back, with the
    // message over it.
    expect(screen.queryByLabelText('Code reçu par SMS')).toBeNull();
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeTruthy();
  });
});

describe('ForgotPasswordScreen, keyboards', () => {
  it.each([
    { label: 'Numéro de téléphone', step: 1, keyboard: 'phone-pad' },
    { label: 'Code reçu par SMS', step: 2, keyboard: 'number-pad' },
    { label: 'Nouveau mot de passe', step: 2, keyboard: 'default' },
  ])('"$label" opens the $keyboard keyboard', async ({ label, step, keyboard }) => {
    jest.spyOn(ApiService.instance, 'forgotPassword').mockResolvedValue(undefined);
    showRecovery();
    // The step 2 fields do not exist before a code was accepted as sent, so these rows must pass
    // step 1 first.
    if (step === 2) await reachStep2();
    expect(screen.getByLabelText(label).props.keyboardType).toBe(keyboard);
  });
});

describe('ForgotPasswordScreen, once closed', () => {
  it('drops a reset answer that arrives after the student left', async () => {
    const late = deferred<string | undefined>();
    const show = jest.fn();
    jest.spyOn(ApiService.instance, 'forgotPassword').mockResolvedValue(undefined);
    jest.spyOn(ApiService.instance, 'resetPassword').mockReturnValue(late.promise);
    const { unmount } = showRecovery();
    // A bare `show` stands in for the messenger, so that any message would be recorded without
    // being drawn.
    PushService.messengerKey.current = { show };
    await reachStep2();
    typeIn('Code reçu par SMS', '123456');
    typeIn('Nouveau mot de passe', 'nouveau1');
    press('Réinitialiser le mot de passe');
    // Leaves while the reset is still pending; the answer below comes to a screen that is gone.
    unmount();
    // undefined is the success answer, the one that would show the message and go back. That
    // `show` stays silent proves the answer was dropped.
    await act(async () => late.resolve(undefined));
    expect(show).not.toHaveBeenCalled();
  });
});

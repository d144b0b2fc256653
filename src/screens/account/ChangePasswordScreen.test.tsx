/*
 * Drives the change-password form through its labelled fields and save button. Wherever a valid
 * form is submitted, a spy replaces ApiService's changePassword, so the test decides the answer
 * and when it comes: undefined is a success, a string is the refusal to show. The form is usually
 * opened from a small shell, which leaves a screen below to return to; the last test draws it
 * alone and unmounts it during the request.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { PushService } from '../../push/PushService';
import { deferred, renderWithProviders } from '../../testing/renderWithProviders';
import { ChangePasswordScreen } from './ChangePasswordScreen';

/** Stands for the home shell: opens the change-password screen as its account menu does. */
function Shell() {
  const navigation = useNavigation();
  // Runs after the shell is drawn, so the form lies on top of it. The shell stays mounted below,
  // and coming back does not open the form again.
  useEffect(() => navigation.navigate('ChangePassword'), [navigation]);
  return <Text>Accueil</Text>;
}

function openFromShell() {
  const result = renderWithProviders(Shell, {
    screens: { ChangePassword: ChangePasswordScreen },
  });
  // The messenger exists only once the tree is drawn, so this has to follow the render.
  PushService.messengerKey.current = result.messenger.current;
  return result;
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Mot de passe actuel'), current);
  fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), next);
  fireEvent.changeText(screen.getByLabelText('Confirmer le nouveau mot de passe'), confirmation);
}

const saveButton = () => screen.getByRole('button', { name: 'Enregistrer' });

// The API instance and the messenger key outlive a test; without this, one test's spy or messenger
// would still be in place for the next.
afterEach(() => {
  jest.restoreAllMocks();
  PushService.messengerKey.current = null;
});

describe('ChangePasswordScreen', () => {
  const SHORT = 'Le nouveau mot de passe doit contenir au moins 6 caractères.';
  const DIFFER = 'Les deux mots de passe ne correspondent pas.';

  // Rows with a message must stop before the API, and rows with sent must reach it with exactly
  // those strings. "abc" against "xyz" breaks both rules and gets the length message, because
  // length is checked first. "  ab  " passes with 2 + 2 + 2 = 6 characters, which holds only while
  // nothing is trimmed. An empty current password is sent as it is.
  it.each([
    { current: 'ancien', next: 'abc', confirmation: 'xyz', message: SHORT },
    { current: 'ancien', next: '12345', confirmation: '12345', message: SHORT },
    { current: 'ancien', next: 'secret', confirmation: 'secreT', message: DIFFER },
    { current: 'ancien', next: 'secret', confirmation: 'secret ', message: DIFFER },
    { current: '', next: 'secret', confirmation: 'secret', sent: ['', 'secret'] },
    { current: ' old ', next: '  ab  ', confirmation: '  ab  ', sent: [' old ', '  ab  '] },
  ])(
    'checks new "$next" against "$confirmation"',
    async ({ current, next, confirmation, message, sent }) => {
      // A refusal keeps the form open and gives the accepted rows a text to wait for before the
      // call is checked.
      const change = jest
        .spyOn(ApiService.instance, 'changePassword')
        .mockResolvedValue('Mot de passe actuel incorrect.');
      openFromShell();
      fill(current, next, confirmation);
      fireEvent.press(saveButton());
      if (sent === undefined) {
        expect(screen.getByText(message)).toBeTruthy();
        expect(change).not.toHaveBeenCalled();
      } else {
        await screen.findByText('Mot de passe actuel incorrect.');
        expect(change).toHaveBeenCalledWith(...sent);
      }
    },
  );

  it('hides all three fields as dots', () => {
    openFromShell();
    for (const label of [
      'Mot de passe actuel',
      'Nouveau mot de passe',
      'Confirmer le nouveau mot de passe',
    ]) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
  });

  it('is busy while saving, then shows the refusal and keeps the fields', async () => {
    const answer = deferred<string | undefined>();
    jest.spyOn(ApiService.instance, 'changePassword').mockReturnValue(answer.promise);
    openFromShell();
    // Three characters fail the length check and leave a message on screen, which the valid press
    // below has to clear.
    fill('ancien', 'abc', 'abc');
    fireEvent.press(saveButton());
    expect(screen.getByText(SHORT)).toBeTruthy();
    fill('ancien', 'nouveau1', 'nouveau1');
    fireEvent.press(saveButton());

    expect(screen.queryByText(SHORT)).toBeNull();
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    expect(screen.queryByText('Enregistrer')).toBeNull();
    // Still found by name while the ring replaces the visible text, because the accessibility
    // label stays on the button.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByLabelText('Nouveau mot de passe')).toBeEnabled();

    await act(async () => answer.resolve('Mot de passe actuel incorrect.'));

    expect(screen.getByText('Mot de passe actuel incorrect.')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveDisplayValue('ancien');
    expect(screen.getByLabelText('Nouveau mot de passe')).toHaveDisplayValue('nouveau1');
    expect(screen.getByLabelText('Confirmer le nouveau mot de passe')).toHaveDisplayValue(
      'nouveau1',
    );
  });

  it('closes after a change and tells the shell for 4 seconds', async () => {
    jest.spyOn(ApiService.instance, 'changePassword').mockResolvedValue(undefined);
    const { messenger } = openFromShell();
    // The spy still calls the real method, so the notice is drawn as well as recorded with its
    // duration.
    const show = jest.spyOn(messenger.current!, 'show');
    fill('ancien', 'nouveau1', 'nouveau1');
    fireEvent.press(saveButton());

    expect(await screen.findByText('Mot de passe modifié.')).toBeTruthy();
    expect(show).toHaveBeenCalledWith('Mot de passe modifié.', 4000);
    expect(screen.queryByLabelText('Mot de passe actuel')).toBeNull();
    expect(screen.getByText('Accueil')).toBeTruthy();
  });

  it('drops an answer that arrives after the student left', async () => {
    const late = deferred<string | undefined>();
    const show = jest.fn();
    jest.spyOn(ApiService.instance, 'changePassword').mockReturnValue(late.promise);
    const { unmount } = renderWithProviders(ChangePasswordScreen, { route: 'ChangePassword' });
    PushService.messengerKey.current = { show };
    fill('ancien', 'nouveau1', 'nouveau1');
    fireEvent.press(saveButton());
    // The order matters: the screen goes while the request is pending, and only then comes
    // undefined, the answer that would show the success notice on a mounted screen.
    unmount();
    await act(async () => late.resolve(undefined));
    expect(show).not.toHaveBeenCalled();
  });
});

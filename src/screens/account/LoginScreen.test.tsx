import { MaterialIcons } from '@expo/vector-icons';
import { useNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { colors } from '../../ui/colors';
import { PushService } from '../../push/PushService';
import { deferred, renderWithProviders } from '../../testing/renderWithProviders';
import { LoginScreen } from './LoginScreen';

/** The home shell's place: tells how many screens the stack holds. */
function HomeStandIn() {
  // Counts the routes of the stack: 1 when the login screen was replaced, 2 if home had been
  // pushed on top of it.
  const depth = useNavigationState((state) => state.routes.length);
  return <Text>{`Accueil, ${depth} écran(s)`}</Text>;
}

/**
 * Just Home gets a component here; the recovery screen is recognised by its testID where a test
 * needs it.
 */
function showLogin() {
  return renderWithProviders(LoginScreen, {
    route: 'Login',
    screens: { Home: HomeStandIn },
  });
}

/**
 * Fills both fields without sending; each test chooses between the button and the keyboard's
 * submit action.
 */
function type(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Matricule ou téléphone'), identifier);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

/**
 * Looked up anew at each call, by accessible name, so it also finds the button while its text is
 * replaced by the busy ring.
 */
const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });
const forgotButton = () => screen.getByRole('button', { name: 'Mot de passe oublié ?' });

let register: jest.SpyInstance;
// Replaces the registration in every test, so that a successful sign-in does not start the real
// one and the calls can be counted.
beforeEach(() => {
  register = jest.spyOn(PushService, '_register').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('LoginScreen', () => {
  // The identifier is trimmed, the password is not. '   ' as identifier is refused as empty, while
  // '   ' as password is sent as it is; '  ETU-001  ' goes out as 'ETU-001' and ' a b ' keeps its
  // spaces.
  it.each([
    { identifier: '', password: '', sent: undefined },
    { identifier: '   ', password: 'secret', sent: undefined },
    { identifier: 'ETU-001', password: '', sent: undefined },
    { identifier: '  ETU-001  ', password: 'secret', sent: ['ETU-001', 'secret'] },
    { identifier: '70123456', password: '   ', sent: ['70123456', '   '] },
    { identifier: 'ETU-001', password: ' a b ', sent: ['ETU-001', ' a b '] },
  ])(
    'checks "$identifier" / "$password" before sending',
    async ({ identifier, password, sent }) => {
      // Refuses, so that the rows that pass the checks stay on this screen and show a text to wait
      // for.
      const login = jest
        .spyOn(ApiService.instance, 'login')
        .mockResolvedValue('Matricule/téléphone ou mot de passe incorrect.');
      showLogin();
      type(identifier, password);
      fireEvent.press(signInButton());
      if (sent === undefined) {
        expect(screen.getByText('Veuillez remplir tous les champs.')).toBeTruthy();
        // A failed check must stop before the request, not just show its message.
        expect(login).not.toHaveBeenCalled();
      } else {
        await screen.findByText('Matricule/téléphone ou mot de passe incorrect.');
        expect(login).toHaveBeenCalledWith(...sent);
        expect(screen.queryByText('Veuillez remplir tous les champs.')).toBeNull();
      }
    },
  );

  it('is busy while signing in, then shows the refusal and keeps the fields', async () => {
    // Keeps the sign-in pending until the test resolves it further down.
    const answer = deferred<string | undefined>();
    const login = jest.spyOn(ApiService.instance, 'login').mockReturnValue(answer.promise);
    showLogin();
    type('ETU-001', 'faux');
    fireEvent.press(signInButton());

    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    // The ring takes the place of the visible text, while the button is still found by its
    // accessible name on the next line.
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(signInButton()).toBeDisabled();
    // Leaving for the recovery screen is blocked too while a sign-in is under way.
    expect(forgotButton()).toBeDisabled();
    // The keyboard's submit action starts no second sign-in.
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);

    // act waits for the callbacks of the answer, so the assertions below see the screen after the
    // refusal.
    await act(async () => answer.resolve('Matricule/téléphone ou mot de passe incorrect.'));

    expect(screen.getByText('Matricule/téléphone ou mot de passe incorrect.')).toBeTruthy();
    expect(screen.getByText('Se connecter')).toBeTruthy();
    expect(screen.queryByTestId('busy-ring')).toBeNull();
    expect(signInButton()).toBeEnabled();
    expect(forgotButton()).toBeEnabled();
    expect(screen.getByLabelText('Matricule ou téléphone')).toHaveDisplayValue('ETU-001');
    expect(screen.getByLabelText('Mot de passe')).toHaveDisplayValue('faux');
    // A refused sign-in must not register the device for push messages.
    expect(register).not.toHaveBeenCalled();
  });

  it('keeps the message until an attempt passes the checks', async () => {
    // The first attempt is refused at once, the second stays pending so that the screen can be
    // examined while it runs.
    const second = deferred<string | undefined>();
    jest
      .spyOn(ApiService.instance, 'login')
      .mockResolvedValueOnce("Votre compte est suspendu. Contactez l'administration.")
      .mockReturnValueOnce(second.promise);
    showLogin();
    type('ETU-001', 'secret');
    fireEvent.press(signInButton());
    await screen.findByText("Votre compte est suspendu. Contactez l'administration.");

    // A failed check replaces the message…
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), '');
    fireEvent.press(signInButton());
    expect(screen.getByText('Veuillez remplir tous les champs.')).toBeTruthy();
    expect(screen.queryByText("Votre compte est suspendu. Contactez l'administration.")).toBeNull();

    // …and an attempt that passes them removes it while it runs.
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret');
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    // Looks for the box itself, not for a text, so no message of either kind can be left over.
    expect(screen.queryByTestId('error-box')).toBeNull();
    await act(async () => second.resolve('Erreur réseau. Vérifiez votre connexion.'));
    expect(screen.getByText('Erreur réseau. Vérifiez votre connexion.')).toBeTruthy();
  });

  it('starts the push registration and leaves the home shell alone on the stack', async () => {
    jest.spyOn(ApiService.instance, 'login').mockResolvedValue(undefined);
    showLogin();
    type('ETU-001', 'secret');
    // Signs in from the keyboard, which must work like the button as long as nothing is under way.
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');

    // 1 proves that home replaced the login screen, so going back cannot lead to the form again.
    expect(await screen.findByText('Accueil, 1 écran(s)')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const answer = deferred<string | undefined>();
    jest.spyOn(ApiService.instance, 'login').mockReturnValue(answer.promise);
    const { unmount } = showLogin();
    type('ETU-001', 'secret');
    fireEvent.press(signInButton());
    // Closes the screen while the sign-in is still pending.
    unmount();
    // The late answer is a success, the one that would register and move to home; the spy staying
    // unused proves that it was dropped.
    await act(async () => answer.resolve(undefined));
    expect(register).not.toHaveBeenCalled();
  });

  it('flips the password between dots and plain text without losing it', () => {
    showLogin();
    type('ETU-001', 'mon secret');
    // Functions, because a press renders the field and the icon anew and an element kept from
    // before could be out of date.
    const field = () => screen.getByLabelText('Mot de passe');
    // Lists the names of all icons on the screen, the field icons included, so the tests ask
    // whether a name is in the list.
    const eye = () => screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye()).toContain('visibility');

    fireEvent.press(screen.getByTestId('password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye()).toContain('visibility-off');
    // toContain compares whole entries of the list, so 'visibility-off' does not count as
    // 'visibility'.
    expect(eye()).not.toContain('visibility');
    // Showing the password changes how the field displays it, not its value.
    expect(field()).toHaveDisplayValue('mon secret');

    fireEvent.press(screen.getByTestId('password-eye'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye()).toContain('visibility');
    expect(field()).toHaveDisplayValue('mon secret');
  });

  it('offers screen readers named buttons only, names the eye by what it does, announces refusals', async () => {
    jest
      .spyOn(ApiService.instance, 'login')
      .mockResolvedValue('Matricule/téléphone ou mot de passe incorrect.');
    showLogin();
    // The field icons are pictures: no stop for a screen reader or the keyboard.
    const named = ['Afficher le mot de passe', 'Se connecter', 'Mot de passe oublié ?'].map(
      (name) => screen.getByRole('button', { name }),
    );
    // Compares the complete list in screen order: a field icon that became a button, or one
    // without a name, would make it differ.
    expect(screen.getAllByRole('button')).toEqual(named);
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    // The name changes with the state: it tells what the next press does.
    expect(screen.getByRole('button', { name: 'Masquer le mot de passe' })).toBeTruthy();

    type('ETU-001', 'faux');
    fireEvent.press(signInButton());
    // The role and the live region are those of ErrorBox, which is mounted when the refusal
    // arrives.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Matricule/téléphone ou mot de passe incorrect.');
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
  });

  it('shows a navy school icon of the same size when the logo cannot load', () => {
    showLogin();
    const logo = screen.getByTestId('login-logo');
    expect(logo.props.style).toMatchObject({ width: 96, height: 96 });
    // Fires the image's error event by hand, as no picture is really loaded in the test.
    fireEvent(logo, 'error');

    expect(screen.queryByTestId('login-logo')).toBeNull();
    const school = screen
      .UNSAFE_getAllByType(MaterialIcons)
      .find((icon) => icon.props.name === 'school');
    // The same 96 as the image, so the card below does not move when the icon takes over.
    expect(school?.props).toMatchObject({ size: 96, color: colors.navy });
  });

  it('opens the recovery screen on top of the login screen', () => {
    showLogin();
    // Works with empty fields: opening the recovery asks for no identifier.
    fireEvent.press(forgotButton());
    expect(screen.getByTestId('screen:ForgotPassword')).toBeTruthy();
  });
});

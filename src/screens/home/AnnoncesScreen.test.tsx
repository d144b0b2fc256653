/*
 * Runs the announcements page against JSON texts, with only the `get` of the shared `ApiService`
 * instance replaced, so reading and drawing are the app's own. Each test stubs first, then
 * renders, then awaits something drawn from the document before its direct checks, since the page
 * fills in only once the stubbed promise resolves. The last test also puts a small home page in
 * front, to open and leave the page twice.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { parseObject } from '../../api/json';
import type { ScreenProps } from '../../root/routes';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { AnnoncesScreen } from './AnnoncesScreen';

/**
 * The doubled backslash leaves `\n` as an escape for the JSON parser; a raw line break inside a
 * JSON string would not parse. The three dates cover a text, a number and a null.
 */
const sample = `{"announcements": [
  {"title": "Report des examens", "body": "Les examens sont reportés.\\nLe calendrier est affiché.\\n\\nMerci.", "created_at": "2025-03-01 08:30:00"},
  {"title": "Bibliothèque fermée", "body": "Du 24 décembre au 2 janvier.", "created_at": 20251224},
  {"title": "Sans date", "body": "Corps.", "created_at": null}
]}`;

/**
 * Must run before rendering, or the page would call the real `get`. The spy is returned so that a
 * test can check the path and the number of calls.
 */
function stub(json: string) {
  return jest.spyOn(ApiService.instance, 'get').mockResolvedValue(parseObject(json));
}

// Spying again on a method that is still spied returns the same spy with its old calls, which
// would spoil the call counts below.
afterEach(() => jest.restoreAllMocks());

describe('AnnoncesScreen', () => {
  it('shows the announcements in the order sent, bodies whole and dates as sent', async () => {
    const get = stub(sample);
    renderWithProviders(AnnoncesScreen, { route: 'Annonces' });
    await screen.findByTestId('annonces');
    expect(get).toHaveBeenCalledWith('annonces.php');
    // Matches come back in tree order, so comparing the titles checks the order of the cards. The
    // anchors keep out bodies that merely contain such words.
    const titles = screen
      .getAllByText(/^(Report des examens|Bibliothèque fermée|Sans date)$/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['Report des examens', 'Bibliothèque fermée', 'Sans date']);
    const body = screen.getByText(
      'Les examens sont reportés.\nLe calendrier est affiché.\n\nMerci.',
    );
    // The style may be a nested array, so it is flattened first. React Native's line height is
    // absolute, hence the ratio: a size of 20 would need 27.
    const { fontSize, lineHeight } = StyleSheet.flatten(body.props.style);
    expect(lineHeight / fontSize).toBeCloseTo(1.35);
    expect(screen.getByText('2025-03-01 08:30:00')).toBeTruthy();
    expect(screen.getByText('20251224')).toBeTruthy();
  });

  it('shows the empty notice when there is no announcement', async () => {
    stub('{"announcements": []}');
    renderWithProviders(AnnoncesScreen, { route: 'Annonces' });
    expect(await screen.findByText('Aucune annonce.')).toBeTruthy();
  });

  it('reads the announcements again every time the page is opened', async () => {
    const get = stub(sample);
    function Home({ navigation }: ScreenProps<'Home'>) {
      return <Button onPress={() => navigation.navigate('Annonces')}>ouvrir</Button>;
    }
    // The stack's own back control is native; going back the same way it does.
    function AnnoncesWithBack() {
      const navigation = useNavigation();
      return (
        <>
          <Button onPress={() => navigation.goBack()}>retour</Button>
          <AnnoncesScreen />
        </>
      );
    }
    renderWithProviders(Home, { screens: { Annonces: AnnoncesWithBack } });
    // The count runs on across both passes: 1 after the first opening, 2 after the second. A page
    // that stayed mounted or kept its data would leave it at 1.
    for (const times of [1, 2]) {
      fireEvent.press(screen.getByText('ouvrir'));
      await screen.findByText('Report des examens');
      expect(get).toHaveBeenCalledTimes(times);
      fireEvent.press(screen.getByText('retour'));
      await screen.findByText('ouvrir');
    }
  });
});

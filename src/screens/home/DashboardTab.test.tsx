/*
 * Checks the dashboard tab by feeding it variants of one sample document and reading the screen.
 * `withFields` swaps or removes top-level members of the sample, and `showDashboard` stubs the
 * request, mounts the tab and waits for the greeting. The cases cover the pending notice, the paid
 * bar, rounding, missing values, a malformed amount and the shortcuts that lead to other pages.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../api/ApiService';
import { parseObject, writeJson, type JsonObject } from '../../api/json';
import { money } from '../../format/money';
import { settings } from '../../root/settings';
import { heardTexts } from '../../testing/heardTexts';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DashboardTab } from './DashboardTab';

/**
 * The amounts agree with one another: 450000 − 180000 = 270000, and 180000 is 40% of the fee.
 */
const sample = `{
  "student": {"first_name": "Awa", "matricule": "ETU-2024-0142", "phone": "70123456"},
  "pending": false,
  "profile": {"formation_title": "Licence Informatique", "promotion_label": "L2"},
  "finance": {"fee": 450000, "paid": 180000, "remaining": 270000},
  "counts": {"bulletins": 2, "announcements": 4},
  "latest_announcement": {"title": "Report des examens", "body": "Une semaine plus tard."}
}`;

/** The sample document with some members replaced (a value of undefined removes one). */
function withFields(fields: Record<string, string | undefined>): string {
  // Parsed anew at each call, so one test's changes never reach another.
  const doc: JsonObject = parseObject(sample);
  for (const [key, json] of Object.entries(fields)) {
    // A key given as undefined is still listed by `Object.entries`, so it gets here and is
    // deleted. Any other value is wrapped in an object, because `parseObject` reads objects, and
    // taken out again; that admits bare values such as `true` or `null`.
    if (json === undefined) delete doc[key];
    else doc[key] = parseObject(`{"v": ${json}}`).v;
  }
  // The written form must keep 3.0 as "3.0", which the counts test relies on.
  return writeJson(doc);
}

/**
 * The greeting is drawn for pending and accepted students alike, so it suits both as the sign that
 * the data has arrived.
 */
async function showDashboard(json: string) {
  const get = jest.spyOn(ApiService.instance, 'get').mockResolvedValue(parseObject(json));
  renderWithProviders(<DashboardTab />);
  await screen.findByText(/^Bonjour/);
  return get;
}

// Puts the real `get` back, so that call counts start from zero in the next test.
afterEach(() => jest.restoreAllMocks());

describe('DashboardTab', () => {
  it('shows the sample student with the tuition summary and shortcuts', async () => {
    const get = await showDashboard(sample);
    expect(get).toHaveBeenCalledWith('dashboard.php');
    expect(screen.getByText('Bonjour Awa 👋')).toBeTruthy();
    expect(screen.getByText('ETU-2024-0142')).toBeTruthy();
    expect(screen.getByText('Licence Informatique')).toBeTruthy();
    expect(screen.getByText('L2')).toBeTruthy();
    expect(screen.getByText('70123456')).toBeTruthy();
    expect(screen.getByText('DERNIÈRE ANNONCE')).toBeTruthy();
    expect(screen.getByText('Report des examens')).toBeTruthy();
    // The expected texts come from `money` itself, so this checks which amounts are shown, not how
    // they are formatted.
    expect(screen.getByText(money(450000))).toBeTruthy();
    expect(screen.getByText(money(180000))).toBeTruthy();
    expect(screen.getByText(money(270000))).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('4 annonce(s)')).toBeTruthy();
    expect(screen.getByText('Exercices envoyés par vos enseignants')).toBeTruthy();
  });

  // Only the JSON value true counts as pending: the text "true", the number 1, null and a missing
  // member all show the full dashboard.
  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['null', false],
    [undefined, false],
  ])('pending %s counts as pending: %s', async (pending, expected) => {
    await showDashboard(withFields({ pending }));
    expect(screen.getByText('ETU-2024-0142')).toBeTruthy();
    expect(screen.queryByText('⏳ Dossier en attente') !== null).toBe(expected);
    // The other sections are the exact opposite of the notice: absent when pending, present
    // otherwise.
    for (const rest of ['Filière', 'DERNIÈRE ANNONCE', 'Ma scolarité', 'Raccourcis']) {
      expect(screen.queryByText(rest) === null).toBe(expected);
    }
  });

  it('names the school site in the pending notice', async () => {
    await showDashboard(withFields({ pending: 'true' }));
    expect(
      screen.getByText(
        `Votre inscription est en cours de validation. Complétez votre dossier sur le site web (${settings.schoolSite}).`,
      ),
    ).toBeTruthy();
  });

  // The share is paid over fee, held between 0 and 100: 180000 of 450000 gives 40, 1500 of 1000
  // gives 100 and not 150, and −200 gives 0. A fee that is zero or missing gives 0, where a plain
  // division of 1000 by 0 would be infinite.
  it.each([
    ['fee and paid', '{"fee": 450000, "paid": 180000}', 40, 450000],
    ['a fee of 0', '{"fee": 0, "paid": 1000}', 0, 0],
    ['no fee', '{"paid": 1000}', 0, 0],
    ['paid above the fee', '{"fee": 1000, "paid": 1500}', 100, 1000],
    ['a negative paid', '{"fee": 1000, "paid": -200}', 0, 1000],
    ['no finance at all', undefined, 0, 0],
  ])('fills the bar for %s', async (_, finance, percent, fee) => {
    await showDashboard(withFields({ finance }));
    expect(screen.getByTestId('paid-fraction').props.accessibilityValue.now).toBe(percent);
    expect(screen.getByRole('progressbar', { name: 'Part des frais réglée' })).toBeTruthy();
    expect(screen.getByText('Frais de scolarité')).toBeTruthy();
    // The same amount can appear several times, as when there is no finance and the amounts are
    // all zero, so a query for a single match would throw.
    expect(screen.getAllByText(money(fee)).length).toBeGreaterThan(0);
  });

  // Halves go up: 1000.5 shows as 1001 and 999.5 as 1000, while 0.4 shows as 0.
  it('rounds the amounts through money', async () => {
    await showDashboard(
      withFields({ finance: '{"fee": 1000.5, "paid": 0.4, "remaining": 999.5}' }),
    );
    expect(screen.getByText(money(1001))).toBeTruthy();
    expect(screen.getByText(money(0))).toBeTruthy();
    expect(screen.getByText(money(1000))).toBeTruthy();
  });

  // Counts keep the form they were sent in, so 3.0 is not shortened to 3. Null and missing both
  // show 0.
  it.each([
    ['integers', '{"bulletins": 3, "announcements": 12}', '3', '12 annonce(s)'],
    ['reals', '{"bulletins": 3.0, "announcements": 1.5}', '3.0', '1.5 annonce(s)'],
    ['nulls', '{"bulletins": null, "announcements": null}', '0', '0 annonce(s)'],
    ['no counts', undefined, '0', '0 annonce(s)'],
  ])('shows counts given as %s', async (_, counts, bulletins, annonces) => {
    await showDashboard(withFields({ counts }));
    expect(screen.getByText(bulletins)).toBeTruthy();
    expect(screen.getByText(annonces)).toBeTruthy();
  });

  it('shows a dash for study details and phone that are missing', async () => {
    await showDashboard(
      withFields({ profile: undefined, student: '{"first_name": "Awa", "phone": null}' }),
    );
    // The three dashes are the formation and the promotion, lost with the profile, and the null
    // phone. The missing matricule adds none, since its line is left out.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.queryByText('ETU-2024-0142')).toBeNull();
  });

  // The letter is upper-cased, accents included, while the greeting keeps the name as sent. An
  // empty and a null name both fall back to "?".
  it.each([
    ['"awa"', 'A', 'Bonjour awa 👋'],
    ['"élodie"', 'É', 'Bonjour élodie 👋'],
    ['""', '?', 'Bonjour  👋'],
    ['null', '?', 'Bonjour 👋'],
  ])('takes the avatar letter of first name %s', async (firstName, letter, greeting) => {
    await showDashboard(withFields({ student: `{"first_name": ${firstName}}` }));
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  it('leaves the banner out without a latest announcement', async () => {
    await showDashboard(withFields({ latest_announcement: 'null' }));
    expect(screen.queryByText('DERNIÈRE ANNONCE')).toBeNull();
    // Shows that the rest of the dashboard was drawn, so the banner's absence is not just an empty
    // screen.
    expect(screen.getByText('Ma scolarité')).toBeTruthy();
  });

  it('shows the error view for an amount sent as text', async () => {
    jest
      .spyOn(ApiService.instance, 'get')
      .mockResolvedValue(parseObject(withFields({ finance: '{"fee": "450000"}' })));
    // Mounted without `showDashboard`, whose wait for the greeting would fail: a fee sent as text
    // makes the whole read fail, and the error view takes the dashboard's place.
    renderWithProviders(<DashboardTab />);
    expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
  });

  it.each([
    ['Travaux dirigés (TD)', 'Exercices envoyés par vos enseignants', 'Td'],
    ['Toutes les annonces', '4 annonce(s)', 'Annonces'],
  ])(
    'offers the shortcut "%s", "%s" as a button named by what it shows',
    async (title, description, target) => {
      await showDashboard(sample);
      // The button is found by the first text it announces. If none matches, `button` is undefined
      // and the next check reports it before anything is pressed.
      const button = screen.getAllByRole('button').find((b) => heardTexts(b)[0] === title);
      expect(button && heardTexts(button)).toEqual([title, description]);
      fireEvent.press(button!);
      expect(await screen.findByTestId(`screen:${target}`)).toBeTruthy();
    },
  );

  it.each([
    ['the banner', 'Report des examens', 'Annonces'],
    ['all announcements', 'Toutes les annonces', 'Annonces'],
    ['the assignments', 'Travaux dirigés (TD)', 'Td'],
  ])('opens a page from %s', async (_, label, target) => {
    const get = await showDashboard(sample);
    // The press is fired on the text and handled by the nearest enclosing element that takes
    // presses.
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId(`screen:${target}`)).toBeTruthy();
    // Still one request after the move: opening another page does not read the dashboard again.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

/*
 * These tests drive the finances tab from JSON text to what stands on the screen. Each one adapts
 * a shared sample document, has the stubbed ApiService return it parsed, renders the tab and looks
 * up texts, roles and recorded calls. The stubs sit on the shared service instance and on a module
 * replaced for the whole file, so the cleanup after each test is what keeps call counts
 * independent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiService } from '../../api/ApiService';
import { parseObject, writeJson, type JsonObject } from '../../api/json';
import { money } from '../../format/money';
import { dial, openExternal } from '../../platform/launcher';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { FinancesTab } from './FinancesTab';
import { THANKS } from './PaySheet';

jest.mock('../../platform/launcher', () => ({
  openExternal: jest.fn(async () => true),
  dial: jest.fn(async () => undefined),
}));

/**
 * Kept as text so that number spellings such as 180000.0 go through the parser. The entries differ
 * on purpose: one instalment lacks a due date, one has its date in another format, one says "Paid"
 * with a capital, and only the first payment has an id.
 */
const sample = `{
  "balance": {"fee": 450000, "paid": 180000.0, "remaining": 270000},
  "tranches": [
    {"label": "Tranche 1", "amount": 180000, "due_date": "2025-10-15", "state": "paid", "balance": 0},
    {"label": "Tranche 2", "amount": 150000, "due_date": "2026-01-15", "state": "partial", "balance": 30000.5},
    {"label": "Tranche 3", "amount": 120000, "state": "overdue", "balance": 120000},
    {"label": "Tranche 4", "amount": 120000.0, "due_date": "15/04/2026", "state": "Paid", "balance": 120000}
  ],
  "payments": [
    {"amount": 100000, "method": "Orange Money", "paid_on": "2025-10-01", "receipt_no": "REC-0001", "id": 7},
    {"amount": 80000, "method": "Espèces", "paid_on": "2025-10-14", "receipt_no": "REC-0002"}
  ],
  "om_payment": {"ussd_template": "#144*4*1*{montant}#"}
}`;

/** The sample with some members replaced (a value of undefined removes one); `balance.x` reaches in. */
function withFields(fields: Record<string, string | undefined>): string {
  // Parsed anew on each call, so one test's changes never reach the next.
  const doc: JsonObject = parseObject(sample);
  for (const [path, json] of Object.entries(fields)) {
    // A path has one or two parts: "balance.fee" edits fee inside balance, while "tranches" leaves
    // inner undefined and edits the document itself. The outer member must still be there when a
    // two-part path is applied.
    const [key, inner] = path.split('.');
    const target = inner === undefined ? doc : (doc[key] as JsonObject);
    const name = inner ?? key;
    // Replacements are JSON text, not values. The text is wrapped in an object because parseObject
    // reads an object, and its one member is then taken out: "[]" becomes an empty list.
    if (json === undefined) delete target[name];
    else target[name] = parseObject(`{"v": ${json}}`).v;
  }
  return writeJson(doc);
}

/**
 * Waits for the balance card's caption or the empty notice, whichever the document leads to. A
 * document that fails to read shows neither, so the error tests render the tab themselves.
 */
async function showFinances(json: string) {
  const get = jest.spyOn(ApiService.instance, 'get').mockResolvedValue(parseObject(json));
  const view = renderWithProviders(<FinancesTab />);
  await screen.findByText(/Frais de scolarité|Aucune information de scolarité\./);
  return { get, ...view };
}

/**
 * Gives null when the banner is absent instead of throwing. PaySelection has a heading with the
 * same words and queryByText throws on two matches, so call this only while the sheet is closed.
 */
const banner = () => screen.queryByText('Payer mes tranches');

// Restoring puts the real get back on the shared service instance. The launcher functions live as
// long as the file, so their recorded calls are cleared one by one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(dial).mockClear();
  jest.mocked(openExternal).mockClear();
});

describe('FinancesTab', () => {
  it('shows the balance, the banner, the schedule and the payments', async () => {
    const { get } = await showFinances(sample);
    expect(get).toHaveBeenCalledWith('finances.php');
    expect(screen.getByText('Frais de scolarité')).toBeTruthy();
    expect(screen.getByText(money(450000))).toBeTruthy();
    expect(screen.getByText('40% réglé')).toBeTruthy();
    // A string must match a whole text. Tranche 1 has the same amount, but its text goes on with
    // the due date, so only the paid figure on the card matches.
    expect(screen.getByText(money(180000.0))).toBeTruthy();
    expect(screen.getByText('Payé')).toBeTruthy();
    // The banner also shows this amount, but within a longer text, so exactly one element holds
    // the figure alone.
    expect(screen.getAllByText(money(270000))).toHaveLength(1);
    expect(screen.getByText(`Reste à payer · ${money(270000)}`)).toBeTruthy();
    expect(screen.getByText('Échéancier')).toBeTruthy();
    expect(screen.getByText(`${money(180000)} · éch. 2025-10-15`)).toBeTruthy();
    expect(screen.getByText(money(120000))).toBeTruthy(); // no due date: the amount alone
    expect(screen.getByText(`${money(120000)} · éch. 15/04/2026`)).toBeTruthy(); // as sent, no date format
    expect(screen.getByText(money(100000))).toBeTruthy();
    expect(screen.getByText('Orange Money · 2025-10-01')).toBeTruthy();
    expect(screen.getByText('REC-0002')).toBeTruthy();
  });

  it('labels each state exactly, anything else as upcoming', async () => {
    // Matching is case-sensitive: "Paid", "PARTIAL" and the empty string must fall through to the
    // same label as "upcoming".
    const states = ['paid', 'partial', 'overdue', 'Paid', 'PARTIAL', '', 'upcoming'];
    const tranches = states.map(
      (state, i) => `{"label":"T${i}","amount":1000,"state":"${state}","balance":0}`,
    );
    await showFinances(withFields({ tranches: `[${tranches.join(',')}]` }));
    const labels = screen.getAllByText(/^(Réglée|Partielle|En retard|À venir)$/);
    // Comparing the whole array checks the order and the number of the labels as well as their
    // wording.
    expect(labels.map((l) => l.props.children)).toEqual([
      'Réglée',
      'Partielle',
      'En retard',
      'À venir',
      'À venir',
      'À venir',
      'À venir',
    ]);
  });

  it('mounts only the rows near the screen of a schedule of 50,000 instalments', async () => {
    const tranches = Array.from(
      { length: 50_000 },
      (_, i) => `{"label":"L${i}","amount":10,"state":"paid","balance":0}`,
    );
    await showFinances(withFields({ tranches: `[${tranches.join(',')}]` }));
    expect(screen.getByText('L0')).toBeTruthy();
    // The bound is loose so that batch sizes can change, yet it fails as soon as the list stops
    // windowing its rows.
    expect(screen.getAllByText(/^L\d+$/).length).toBeLessThan(100);
  });

  it('shows the single notice when "balance" is missing, whatever else there is', async () => {
    // Only "balance" goes; the instalments, payments and payment template stay in the document,
    // which shows that they are not drawn without it.
    const { get } = await showFinances(withFields({ balance: undefined }));
    expect(screen.getByText('Aucune information de scolarité.')).toBeTruthy();
    for (const absent of ['Frais de scolarité', 'Échéancier', 'Mes paiements', 'Tranche 1']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(banner()).toBeNull();
    // The notice is a list, so a pull reads the document again.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(get).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Aucune information de scolarité.')).toBeTruthy();
  });

  // Each name completes the test title after "without". 1e400 is valid JSON but overflows a double
  // to infinity. In the last case each 1.5e308 is finite, while their sum, 3e308, is above the
  // largest double of about 1.8e308.
  it.each([
    ['tranches', { tranches: undefined }],
    ['a balance figure', { 'balance.remaining': undefined }],
    ['the code template', { om_payment: '{}' }],
    ['a due instalment balance', { tranches: '[{"label":"T","amount":1,"state":"paid"}]' }],
    // Text fields must be text: a number is not taken for a date or a method.
    [
      'a due date that is text',
      { tranches: '[{"label":"T","amount":1,"due_date":20260415,"state":"x","balance":0}]' },
    ],
    [
      'a payment date that is text',
      { payments: '[{"amount":1,"method":"Espèces","paid_on":20251014,"receipt_no":"R"}]' },
    ],
    [
      'a payment method that is text',
      { payments: '[{"amount":1,"method":2,"paid_on":"2025-10-14","receipt_no":"R"}]' },
    ],
    // Figures no screen can show: a malformed required field, read before anything is drawn.
    ['a finite fee', { 'balance.fee': '1e400' }],
    ['a finite payment amount', { payments: '[{"amount":-1e400,"receipt_no":"R"}]' }],
    [
      'a finite due instalment balance',
      { tranches: '[{"label":"T","amount":1,"state":"x","balance":1e400}]' },
    ],
    [
      'due instalment balances with a finite sum',
      {
        tranches: `[${['T1', 'T2']
          .map((l) => `{"label":"${l}","amount":1,"state":"x","balance":1.5e308}`)
          .join(',')}]`,
      },
    ],
  ])('shows the error view, not a crash, without %s', async (_name, fields) => {
    jest.spyOn(ApiService.instance, 'get').mockResolvedValue(parseObject(withFields(fields)));
    renderWithProviders(<FinancesTab />);
    expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
  });

  it('leaves out the schedule without instalments and says when there is no payment', async () => {
    await showFinances(withFields({ tranches: '[]', payments: '[]' }));
    expect(screen.queryByText('Échéancier')).toBeNull();
    expect(screen.getByText('Mes paiements')).toBeTruthy();
    expect(screen.getByText('Aucun paiement enregistré.')).toBeTruthy();
  });

  it('offers a receipt only for a payment with an id, opened with the token link', async () => {
    await showFinances(sample);
    const buttons = screen.getAllByRole('button', { name: /^Reçu/ });
    // Only the first of the two payments has an id, so a single button is expected, named by its
    // receipt number.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Reçu REC-0001']);
    fireEvent.press(buttons[0]);
    // The id is the number 7 in the document but goes into the link as the text "7".
    expect(openExternal).toHaveBeenCalledWith(ApiService.instance.receiptUrl('7'));
  });

  // A fee of 0 reads 0% even with 5000 paid, so nothing may be divided by it. Paying 150000 of
  // 100000 stops at 100, and 100 of 300 is 33.3, read as 33.
  it.each([
    // fee, paid, percentage, bar
    ['0', '0', 0, 0],
    ['0', '5000', 0, 0],
    ['100000', '150000', 100, 100],
    ['300', '100', 33, 33],
    ['800', '500', 63, 63], // 62.5 % rounds away from zero
    ['1e-300', '1e300', 100, 100], // a ratio beyond any number is still all paid
  ])('fee %s and paid %s read %s%% with the bar at %s', async (fee, paid, percent, bar) => {
    await showFinances(withFields({ 'balance.fee': fee, 'balance.paid': paid }));
    expect(screen.getByText(`${percent}% réglé`)).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(bar);
  });

  // The threshold lies between the first two cases: 0.009 counts as nothing due, 0.01 as due. The
  // third shows that a large debt without om_payment still gives no banner.
  it.each([
    ['0.009', true, false],
    ['0.01', true, true],
    ['5000', false, false],
  ])('remaining %s with om_payment %s shows the banner: %s', async (remaining, om, shown) => {
    await showFinances(
      withFields({ 'balance.remaining': remaining, ...(om ? {} : { om_payment: undefined }) }),
    );
    expect(banner() !== null).toBe(shown);
  });

  // The same 1e400 balance breaks the read when om_payment is present. Here it must go unnoticed,
  // because instalment balances are read only for the payment offer.
  it('reads no instalment balance when there is no banner to prepare', async () => {
    await showFinances(
      withFields({
        om_payment: undefined,
        tranches: '[{"label":"T","amount":1000,"state":"paid","balance":1e400}]',
      }),
    );
    expect(screen.getByText('Échéancier')).toBeTruthy();
    expect(screen.getByText('Réglée')).toBeTruthy();
    expect(banner()).toBeNull();
  });

  // The comparison is strict: A, at exactly 0.009, is left out, and B, at 0.01, is kept.
  it('hands the sheet only the instalments with more than 0.009 due, in order', async () => {
    const tranches = [
      ['A', '0.009'],
      ['B', '0.01'],
      ['C', '0'],
      ['D', '5000'],
    ].map(
      ([label, balance]) => `{"label":"${label}","amount":5000,"state":"x","balance":${balance}}`,
    );
    await showFinances(withFields({ tranches: `[${tranches.join(',')}]` }));
    fireEvent.press(banner()!);
    const boxes = await screen.findAllByRole('checkbox');
    expect(boxes).toHaveLength(2);
    // The sheet (rendered with the banner, above the schedule) lists B then D; the schedule all four.
    const labels = screen.getAllByText(/^[ABCD]$/).map((l) => l.props.children);
    expect(labels).toEqual(['B', 'D', 'A', 'B', 'C', 'D']);
  });

  // With no boxes to tick, the sheet falls back on the account's remaining balance, here 750.
  it('offers the whole remaining balance when no instalment is due', async () => {
    await showFinances(withFields({ tranches: '[]', 'balance.remaining': '750' }));
    fireEvent.press(banner()!);
    expect(await screen.findByText(`Montant restant : ${money(750)}`)).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('"J\'ai payé" closes the sheet, thanks through the root messenger, reads nothing', async () => {
    const { get } = await showFinances(sample);
    fireEvent.press(banner()!);
    fireEvent.press(await screen.findByText('Orange Money'));
    await screen.findByText('Paiement en attente');
    fireEvent.press(screen.getByText("J'ai payé"));
    expect(screen.queryByText('Paiement en attente')).toBeNull();
    expect(await screen.findByText(THANKS)).toBeTruthy();
    // The one call is the first read: declaring a payment does not reload the tab.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each(['selection', 'waiting'])(
    'a plain dismissal in the %s view closes the sheet without a message',
    async (view) => {
      const { get, messenger } = await showFinances(sample);
      // Spied on before the sheet opens, so a message shown at any later step is counted.
      const show = jest.spyOn(messenger.current!, 'show');
      fireEvent.press(banner()!);
      await screen.findByText('Total à payer');
      if (view === 'waiting') {
        fireEvent.press(screen.getByText('Orange Money'));
        await screen.findByText('Paiement en attente');
      }
      // The backdrop is for touch only, hidden from screen readers.
      fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
      expect(screen.queryByText('Total à payer')).toBeNull();
      expect(screen.queryByText('Paiement en attente')).toBeNull();
      // Lets pending promises settle first; otherwise a message shown just after the dismissal
      // would escape the check below.
      await act(async () => {});
      expect(show).not.toHaveBeenCalled();
      expect(screen.queryByText(THANKS)).toBeNull();
      expect(get).toHaveBeenCalledTimes(1);
      // Opening again starts afresh in the selection view.
      fireEvent.press(banner()!);
      expect(await screen.findByText('Total à payer')).toBeTruthy();
    },
  );
});

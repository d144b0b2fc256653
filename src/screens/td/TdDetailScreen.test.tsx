/*
 * Drives the detail page through the calls a student's actions cause, with the file picker and
 * launcher replaced by module mocks and the hand-in call by spies on the shared ApiService
 * instance. Each test renders the page from a JSON record, then presses, types or unmounts, and
 * reads the result from the screen and from the mocks' recorded calls. Promises made by deferred
 * hold an answer back, so that a test can look at the page, or close it, while a pick or an upload
 * is still under way. The helpers find the controls by role and label, whatever state the page is
 * in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import { discardPicked, pickFile, type PickedFile } from '../../platform/filePicker';
import { openExternal } from '../../platform/launcher';
import { deferred, renderWithProviders } from '../../testing/renderWithProviders';
import { rootMessenger } from '../../ui/showSnack';
import { TdDetailScreen } from './TdDetailScreen';

// Jest lifts these mocks above the imports, so the screen gets them too. A bare jest.fn returns
// undefined, which the page takes as a picker closed without a choice.
jest.mock('../../platform/filePicker', () => ({ pickFile: jest.fn(), discardPicked: jest.fn() }));
jest.mock('../../platform/launcher', () => ({ openExternal: jest.fn() }));

const pick = jest.mocked(pickFile);
const discard = jest.mocked(discardPicked);
const launch = jest.mocked(openExternal);
/**
 * A looser type for the same object, which lets a test put a fake messenger in its place.
 */
const messenger = rootMessenger as { current: unknown };

// What the Android picker gives: its copy in the cache under a random name, the document's name apart.
const COPIES = 'file:///data/user/0/app.mirelo.etudiant/cache/DocumentPicker';
/**
 * Path and name share nothing but the extension, so a page that showed the end of the path would
 * fail the tests looking for the name.
 */
const TD_3: PickedFile = {
  path: `${COPIES}/3f2a9c1e-7b4d-4e1a-9c55-0d8e6f1b2a77.pdf`,
  name: 'TD 3.pdf',
};
const PHOTO: PickedFile = {
  path: `${COPIES}/b81d0c36-2f7e-45a9-8e43-9a1c5d7e6f10.jpg`,
  name: 'copie.jpg',
};

// The outlined comment field shows its placeholder a moment after it appears (after its label
// would have moved): waiting for it leaves no update to come.
async function showDetail(json: string) {
  // The record travels as JSON text in the route's parameters, and the page parses it on its first
  // render. A test must therefore set up beforehand whatever that render depends on.
  const view = renderWithProviders(TdDetailScreen, {
    route: 'TdDetail',
    params: { record: json },
  });
  await waitFor(() => expect(commentField().props.placeholderTextColor).not.toBe('transparent'));
  return view;
}

/**
 * Matches "Envoyer ma copie", "Remplacer ma copie" and the busy "Envoi…", so one helper serves
 * before, during and after an upload. Asking for the button role leaves out the heading "Rendre ma
 * copie", which the pattern matches as well.
 */
const sendButton = () => screen.getByRole('button', { name: /ma copie|Envoi…/ });
const commentField = () => screen.getByPlaceholderText('Commentaire (facultatif)');
/**
 * Finds the zone empty or filled, but a chosen file only when its name contains .pdf or .jpg. The
 * dot matters: it keeps "Ouvrir le PDF de l'énoncé" from being taken for the zone.
 */
const fileZone = () => screen.getByRole('button', { name: /Choisir un fichier|\.pdf|\.jpg/ });
const onProgress = expect.any(Function);

/**
 * Queues one answer for the picker, then presses the zone. The async act lets the awaited answer
 * and the state change that follows it settle before the test goes on.
 */
async function choose(file: PickedFile | undefined) {
  pick.mockResolvedValueOnce(file);
  await act(async () => fireEvent.press(fileZone()));
}

// Restoring removes the spies from the shared ApiService instance, and the resets clear the calls
// and queued answers of the module mocks. Left over calls would break the tests that compare the
// whole list of discarded files.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  pick.mockReset();
  discard.mockReset();
  launch.mockReset();
});

describe('TdDetailScreen layout', () => {
  // Each row gives a name, a record, the texts that must be there and those that must not. A
  // string has to match a whole text, so "Rendu" is not satisfied by "Copie rendue", while a
  // pattern may match a part. The rows also fix which status wins: a copy handed in is not late
  // although its due date has passed, and only a true "submitted" counts, not 1.
  it.each<[string, string, (string | RegExp)[], (string | RegExp)[]]>([
    [
      'to do, with instructions and a PDF',
      '{"id": 7, "title": "TD 7", "module": "Réseaux", "due_date": "2099-03-15", "instructions": "Lire le chapitre 2.", "has_file": true, "file_is_pdf": true}',
      [
        'TD 7',
        'Réseaux',
        'À faire',
        '15 mars 2099',
        'Consignes',
        'Lire le chapitre 2.',
        "Ouvrir le PDF de l'énoncé",
        'Rendre ma copie',
        'Choisir un fichier (PDF, photo, DOC, ZIP)',
        'Envoyer ma copie',
      ],
      [/À rendre le/, 'Copie rendue', 'Votre copie', "Ouvrir la pièce jointe de l'énoncé"],
    ],
    [
      'no attachment, whatever "file_is_pdf" says, and no instructions',
      '{"id": 7, "title": "TD 7", "has_file": false, "file_is_pdf": true, "instructions": ""}',
      ['Aucune consigne écrite. Voir la pièce jointe.'],
      [/^Ouvrir /, '15 mars 2099'],
    ],
    [
      'another kind of attachment',
      '{"id": 7, "title": "TD 7", "has_file": true}',
      ["Ouvrir la pièce jointe de l'énoncé", 'Aucune consigne écrite. Voir la pièce jointe.'],
      ["Ouvrir le PDF de l'énoncé"],
    ],
    [
      'handed in, with name and time',
      '{"id": 7, "title": "TD 7", "submitted": true, "submission_name": "copie.pdf", "submitted_at": "2025-03-10 09:12", "due_date": "2020-01-01"}',
      [
        'Rendu',
        'Votre copie',
        'Copie rendue',
        'copie.pdf',
        'Le 2025-03-10 09:12',
        'Vous pouvez remplacer votre copie en choisissant un nouveau fichier.',
        'Remplacer ma copie',
      ],
      ['Rendre ma copie', 'Envoyer ma copie', 'En retard'],
    ],
    [
      'handed in, without name or time',
      '{"id": 7, "title": "TD 7", "submitted": true, "submitted_at": null}',
      ['Copie rendue'],
      [/^Le /],
    ],
    [
      'a time that is not text is shown in its text form',
      '{"id": 7, "title": "TD 7", "submitted": true, "submitted_at": 20250310.0}',
      ['Le 20250310.0'],
      [],
    ],
    [
      'a time too large for a number has no line',
      '{"id": 7, "title": "TD 7", "submitted": true, "submitted_at": 1e400}',
      ['Copie rendue'],
      [/^Le /],
    ],
    [
      '"submitted" 1 is not handed in',
      '{"id": 7, "title": "TD 7", "submitted": 1, "due_date": "2020-01-01"}',
      ['En retard', 'Rendre ma copie', 'Envoyer ma copie'],
      ['Copie rendue'],
    ],
  ])('%s', async (_case, json, shown, absent) => {
    await showDetail(json);
    // getByText throws on several matches as well as on none, so each text listed must appear
    // exactly once.
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });
});

describe('choosing a file', () => {
  it('enables sending only once a file is chosen; the close button clears it', async () => {
    await showDetail('{"id": 7, "title": "TD 7"}');
    // Without a file the button stays disabled, so an empty hand-in cannot be started by pressing
    // it.
    expect(sendButton()).toBeDisabled();
    await choose(TD_3);
    expect(pick).toHaveBeenCalledWith(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'zip']);
    expect(screen.getByText('TD 3.pdf')).toBeTruthy();
    expect(screen.queryByText('Choisir un fichier (PDF, photo, DOC, ZIP)')).toBeNull();
    expect(sendButton()).toBeEnabled();

    fireEvent.press(screen.getByLabelText('Retirer le fichier'));
    expect(screen.queryByText('TD 3.pdf')).toBeNull();
    expect(screen.getByText('Choisir un fichier (PDF, photo, DOC, ZIP)')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });

  it('replaces the choice with a new one, and keeps it when the picker gives nothing', async () => {
    await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    await choose(PHOTO);
    expect(screen.getByText('copie.jpg')).toBeTruthy();
    expect(screen.queryByText('TD 3.pdf')).toBeNull();
    // An undefined answer stands for a picker closed without a choice: the earlier file must
    // survive it.
    await choose(undefined);
    expect(screen.getByText('copie.jpg')).toBeTruthy();
    // The helper can only queue a fulfilled answer, so the failing pick is set up by hand. The
    // page swallows the error and keeps the photo.
    pick.mockRejectedValueOnce(new Error('picker gone'));
    await act(async () => fireEvent.press(fileZone()));
    expect(screen.getByText('copie.jpg')).toBeTruthy();
  });
});

describe('the file zone and the comment for a screen reader', () => {
  it('names the zone by its state, keeps the close button beside it and names the comment', async () => {
    await showDetail('{"id": 7, "title": "TD 7"}');
    expect(fileZone()).toHaveAccessibleName('Choisir un fichier (PDF, photo, DOC, ZIP)');
    await choose(TD_3);
    // The space before the colon is a non-breaking one, and the name must match it exactly.
    expect(fileZone()).toHaveAccessibleName('Fichier choisi\u00a0: TD 3.pdf');
    // within searches only below the zone, so finding nothing shows that the close button is not
    // nested in it, where it would be a button inside a button.
    expect(within(fileZone()).queryByLabelText('Retirer le fichier')).toBeNull();
    // Both queries must give the same element: the label sits on the input itself, not on a view
    // around it.
    expect(screen.getByLabelText('Commentaire (facultatif)')).toBe(commentField());
  });
});

describe("the picker's copies", () => {
  it('removes a copy once it is replaced or cleared, not while it is still chosen', async () => {
    await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    // The page does not pass an empty pick on to its file state, so the file still chosen must not
    // be discarded.
    await choose(undefined);
    expect(discard).not.toHaveBeenCalled();
    await choose(PHOTO);
    expect(discard.mock.calls).toEqual([[TD_3]]);
    fireEvent.press(screen.getByLabelText('Retirer le fichier'));
    // Comparing the full list of calls checks the order too, and that no copy is discarded twice.
    expect(discard.mock.calls).toEqual([[TD_3], [PHOTO]]);
  });

  it('removes the copy sent once the hand-in succeeds, and keeps it after a refusal', async () => {
    // The first answer is a refusal, the second, null, a success. The same copy is needed for both
    // attempts, so it may go only after the second.
    jest
      .spyOn(ApiService.instance, 'tdSubmit')
      .mockResolvedValueOnce('Envoi impossible. Réessayez.')
      .mockResolvedValueOnce(null);
    await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    await act(async () => fireEvent.press(sendButton()));
    expect(discard).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(sendButton()));
    expect(await screen.findByText('Copie rendue')).toBeTruthy();
    expect(discard.mock.calls).toEqual([[TD_3]]);
  });

  it('removes the chosen copy when the page closes', async () => {
    const { unmount } = await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    unmount();
    expect(discard.mock.calls).toEqual([[TD_3]]);
  });

  // The upload still reads the file after the page has gone, so discarding on unmount would pull
  // it away midway. The answer here is an error, which shows that the removal waits for the end of
  // the upload and not for a success.
  it('keeps a copy being sent when the page closes, until its upload ends', async () => {
    const answer = deferred<string | null>();
    jest.spyOn(ApiService.instance, 'tdSubmit').mockReturnValue(answer.promise);
    const { unmount } = await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    fireEvent.press(sendButton());
    unmount();
    expect(discard).not.toHaveBeenCalled();
    await act(async () => answer.resolve('Erreur réseau. Vérifiez votre connexion.'));
    expect(discard.mock.calls).toEqual([[TD_3]]);
  });

  // The pick is still pending at unmount, so there is no chosen file to remove at that moment. The
  // page has to hand the late file on even though it is closed, or the copy would stay in the
  // cache.
  it('removes a copy that the picker gives after the page has closed', async () => {
    const late = deferred<PickedFile | undefined>();
    pick.mockReturnValueOnce(late.promise);
    const { unmount } = await showDetail('{"id": 7, "title": "TD 7"}');
    fireEvent.press(fileZone());
    unmount();
    await act(async () => late.resolve(PHOTO));
    expect(discard.mock.calls).toEqual([[PHOTO]]);
  });
});

describe('the ring of the send button', () => {
  it("fills with the share sent, named as the button's value, and spins once all has left", async () => {
    const answer = deferred<string | null>();
    const submit = jest.spyOn(ApiService.instance, 'tdSubmit').mockReturnValue(answer.promise);
    await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    fireEvent.press(sendButton());
    // The fourth argument of tdSubmit is the page's progress callback. Taking it from the recorded
    // call lets the test play the part of the upload.
    const report = submit.mock.calls[0][3] as (sent: number, total: number) => void;
    const spinning = () => screen.UNSAFE_queryByType(ActivityIndicator) !== null;

    // Nothing told yet: a plain busy ring, no share.
    expect(spinning()).toBe(true);
    expect(sendButton().props.accessibilityValue?.text).toBeUndefined();
    // The shares are rounded down: 999 of 1000 is 99.9 and must read 99 %, so 100 % appears only
    // when everything has been sent. 29 of 100 catches a division done first, since 0.29 * 100 is
    // just under 29 in floating point and would give 28.
    for (const [sent, total, value] of [
      [0, 1000, '0 %'],
      [29, 100, '29 %'],
      [420, 1000, '42 %'],
      [999, 1000, '99 %'],
    ] as const) {
      act(() => report(sent, total));
      expect(sendButton()).toHaveAccessibilityValue({ text: value });
      expect(spinning()).toBe(false);
      expect(sendButton()).toHaveAccessibleName('Envoi…');
    }
    // At 100 % the answer is still awaited, so the ring turns back into a spinner while the value
    // stays.
    act(() => report(1000, 1000));
    expect(sendButton()).toHaveAccessibilityValue({ text: '100 %' });
    expect(spinning()).toBe(true);

    // Once the answer is in, both the spinner and the value must go, or the idle button would
    // still announce a share.
    await act(async () => answer.resolve(null));
    expect(sendButton().props.accessibilityValue?.text).toBeUndefined();
    expect(spinning()).toBe(false);
  });

  it('starts again from nothing on the next hand-in', async () => {
    // The first attempt reports 500 of 1000, that is 50 %, and is refused. The second never
    // settles, which holds the page in its busy state with nothing reported, so a share kept from
    // the first attempt would show.
    jest
      .spyOn(ApiService.instance, 'tdSubmit')
      .mockImplementationOnce(async (_id, _file, _comment, report) => {
        report?.(500, 1000);
        return 'Envoi impossible. Réessayez.';
      })
      .mockReturnValueOnce(new Promise(() => {}));
    await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    await act(async () => fireEvent.press(sendButton()));
    fireEvent.press(sendButton());
    expect(screen.getByText('Envoi…')).toBeTruthy();
    expect(sendButton().props.accessibilityValue?.text).toBeUndefined();
  });
});

describe('sending', () => {
  it('shows the busy state, then the handed-in copy with the device time', async () => {
    // Month 2 is March, as months count from 0, and the 42 seconds must not appear in the time
    // shown. With advanceTimers the fake clock keeps moving with the real one, so the wait in
    // showDetail can still end.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 7, 42), advanceTimers: true });
    const answer = deferred<string | null>();
    const submit = jest.spyOn(ApiService.instance, 'tdSubmit').mockReturnValue(answer.promise);
    await showDetail('{"id": 7, "title": "TD 7", "has_file": true, "due_date": "2020-01-01"}');
    await choose(TD_3);
    fireEvent.changeText(commentField(), '  voir la question 2  ');
    fireEvent.press(sendButton());

    // The numeric id of the record reaches the call as the string "7", and the comment has lost
    // its outer spaces.
    expect(submit).toHaveBeenCalledWith('7', TD_3, 'voir la question 2', onProgress);
    expect(screen.getByText('Envoi…')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    expect(commentField()).toBeDisabled();
    expect(screen.getByLabelText('Retirer le fichier')).toBeDisabled();
    expect(fileZone()).toBeDisabled();
    // Presses on the disabled controls must change nothing: the file stays, and the picker's only
    // call remains the one made by choose.
    fireEvent.press(screen.getByLabelText('Retirer le fichier'));
    fireEvent.press(fileZone());
    expect(screen.getByText('TD 3.pdf')).toBeTruthy();
    expect(pick).toHaveBeenCalledTimes(1);
    // The statement stays reachable during an upload.
    expect(
      screen.getByRole('button', { name: "Ouvrir la pièce jointe de l'énoncé" }),
    ).toBeEnabled();

    // Null is the answer for success. The page then builds the handed-in state itself, from the
    // chosen file's name and the device clock, without a new record, and empties the form.
    await act(async () => answer.resolve(null));
    expect(await screen.findByText('Copie envoyée ✅')).toBeTruthy();
    expect(screen.getByText('Rendu')).toBeTruthy();
    expect(screen.getByText('Votre copie')).toBeTruthy();
    expect(screen.getByText('Copie rendue')).toBeTruthy();
    expect(screen.getByText('TD 3.pdf')).toBeTruthy();
    expect(screen.getByText('Le 2025-03-15 14:07')).toBeTruthy();
    expect(screen.getByText('Remplacer ma copie')).toBeTruthy();
    expect(screen.getByText('Choisir un fichier (PDF, photo, DOC, ZIP)')).toBeTruthy();
    expect(commentField().props.value).toBe('');
    expect(sendButton()).toBeDisabled();
  });

  it('keeps the file and the comment after a refusal, so the student can send again', async () => {
    const submit = jest
      .spyOn(ApiService.instance, 'tdSubmit')
      .mockResolvedValueOnce('Fichier trop volumineux (max 20 Mo).')
      .mockResolvedValueOnce(null);
    await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    fireEvent.changeText(commentField(), 'ma copie');
    await act(async () => fireEvent.press(sendButton()));

    // The text of a refusal is shown to the student as it came, and the form is left ready to send
    // again.
    expect(await screen.findByText('Fichier trop volumineux (max 20 Mo).')).toBeTruthy();
    expect(screen.getByText('TD 3.pdf')).toBeTruthy();
    expect(commentField().props.value).toBe('ma copie');
    expect(screen.getByText('Envoyer ma copie')).toBeTruthy();
    expect(screen.queryByText('Copie rendue')).toBeNull();
    expect(sendButton()).toBeEnabled();

    await act(async () => fireEvent.press(sendButton()));
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit).toHaveBeenLastCalledWith('7', TD_3, 'ma copie', onProgress);
    expect(await screen.findByText('Copie rendue')).toBeTruthy();
  });

  // Only the ends are trimmed: a line break inside the comment stays, and one made of spaces alone
  // is sent as an empty string. The %j in the title prints the strings as JSON, which makes the
  // white space visible.
  it.each([
    ['   ', ''],
    ['\n mot \t', 'mot'],
    ['ligne 1\nligne 2\n', 'ligne 1\nligne 2'],
  ])('sends the comment %j as %j', async (typed, sent) => {
    const submit = jest.spyOn(ApiService.instance, 'tdSubmit').mockResolvedValue(null);
    await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    fireEvent.changeText(commentField(), typed);
    await act(async () => fireEvent.press(sendButton()));
    expect(submit).toHaveBeenCalledWith('7', TD_3, sent, onProgress);
  });

  it('drops an answer that arrives after the page has closed', async () => {
    const answer = deferred<string | null>();
    jest.spyOn(ApiService.instance, 'tdSubmit').mockReturnValue(answer.promise);
    const { unmount } = await showDetail('{"id": 7, "title": "TD 7"}');
    await choose(TD_3);
    fireEvent.press(sendButton());
    const show = jest.fn();
    unmount();
    // Put in place after the unmount, so that only messages from then on are counted. The
    // messenger is shared by the module, hence the return to null at the end.
    messenger.current = { show };
    await act(async () => answer.resolve(null));
    expect(show).not.toHaveBeenCalled();
    messenger.current = null;
  });
});

describe('the statement', () => {
  it('opens the link with the token outside the app', async () => {
    // The token lives on the shared instance as a plain property, which afterEach does not
    // restore, so the test clears it itself.
    ApiService.instance.token = 'jeton-42';
    launch.mockResolvedValue(true);
    await showDetail('{"id": 7, "title": "TD 7", "has_file": true, "file_is_pdf": true}');
    await act(async () => fireEvent.press(screen.getByText("Ouvrir le PDF de l'énoncé")));
    // The first check ties the link to tdFileUrl, the second pins its form, with the assignment's
    // id and the token in the query.
    expect(launch).toHaveBeenCalledWith(ApiService.instance.tdFileUrl('7'));
    expect(launch.mock.calls[0][0]).toMatch(/\/td_file\.php\?id=7&token=jeton-42$/);
    expect(screen.queryByText('Aucune application pour ouvrir ce fichier.')).toBeNull();
    ApiService.instance.token = undefined;
  });

  it('tells the student when no application took it', async () => {
    // False means that no application took the link, which the student is told; a launcher that
    // throws, as in the next test, gives no message.
    launch.mockResolvedValue(false);
    await showDetail('{"id": 7, "title": "TD 7", "has_file": true}');
    await act(async () => fireEvent.press(screen.getByText("Ouvrir la pièce jointe de l'énoncé")));
    expect(await screen.findByText('Aucune application pour ouvrir ce fichier.')).toBeTruthy();
  });

  it('says nothing when the launcher itself fails', async () => {
    launch.mockRejectedValue(new Error('launcher'));
    await showDetail('{"id": 7, "title": "TD 7", "has_file": true}');
    await act(async () => fireEvent.press(screen.getByText("Ouvrir la pièce jointe de l'énoncé")));
    expect(screen.queryByText('Aucune application pour ouvrir ce fichier.')).toBeNull();
    expect(screen.getByText('TD 7')).toBeTruthy();
  });
});

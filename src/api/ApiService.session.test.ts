/*
 * Checks how ApiService keeps its session and builds its file links, with in-memory stores in
 * place of the device's. The token belongs in secureStore and the student record in prefs, and
 * loadSession, _saveSession and logout move them between the stores and the service's fields.
 * Tests seed a store through its entries, which is not logged, so the log shows only what the
 * service itself did.
 */
import { writeJson } from './json';
import { testService } from '../testing/testService';

// The stores in memory stand in for the device's; nothing here goes on the wire.
const base = 'https://ecole.example/api/mobile';

describe('loadSession', () => {
  it('restores the token from the secret store and the student record as written', async () => {
    const { api, prefs, secureStore } = testService(base);
    const student = '{"id":12,"moyenne":12.0,"rang":null,"nom":"Kaboré"}';
    secureStore.entries.set('token', 'abc');
    prefs.entries.set('student', student);
    await api.loadSession();
    expect(api.token).toBe('abc');
    expect(writeJson(api.student!)).toBe(student);
  });

  it('reads the token from the secret store only', async () => {
    const { api, prefs } = testService(base);
    // The same key in the ordinary preferences must not serve as a fallback.
    prefs.entries.set('token', 'in-the-clear');
    await api.loadSession();
    expect(api.token).toBeUndefined();
  });

  it('leaves both absent on an empty store', async () => {
    const { api } = testService(base);
    await api.loadSession();
    expect(api.token).toBeUndefined();
    expect(api.student).toBeUndefined();
  });

  // The samples cover text that doesn't parse as well as valid JSON that is not an object. Neither
  // may make loading fail or cost the student the token.
  it.each(['not json', '{"id":', '[1,2]', '"text"', 'null', '12', ''])(
    'treats the stored record %p as absent and still restores the token',
    async (stored) => {
      const { api, prefs, secureStore } = testService(base);
      secureStore.entries.set('token', 'abc');
      prefs.entries.set('student', stored);
      await expect(api.loadSession()).resolves.toBeUndefined();
      expect(api.token).toBe('abc');
      expect(api.student).toBeUndefined();
    },
  );

  it('lets a failing store fail the call', async () => {
    const { api, secureStore } = testService(base);
    // Unlike a damaged record, a store that can't be read is reported to the caller and not taken
    // for a signed-out state.
    secureStore.failing = true;
    await expect(api.loadSession()).rejects.toThrow('store unavailable');
  });
});

describe('_saveSession', () => {
  it('writes only what is held and removes nothing', async () => {
    const { api, prefs, secureStore, log } = testService(base);
    // No student is held in memory, so the older stored record must survive the save.
    prefs.entries.set('student', '{"old":true}');
    api.token = 'new';
    await api._saveSession();
    expect(log).toEqual(['set token']);
    expect(secureStore.entries.get('token')).toBe('new');
    expect(prefs.entries.get('student')).toBe('{"old":true}');
  });

  it('writes back a loaded record unchanged', async () => {
    const { api, prefs } = testService(base);
    // Passing this through JSON.parse and JSON.stringify would change it: 1.0 would become 1, the
    // long integer would lose digits and 1e400 would end up as null.
    const student = '{"n":1.0,"r":1.5,"big":98765432109876543210,"e":1e400,"s":"é\\u0000"}';
    prefs.entries.set('student', student);
    await api.loadSession();
    // Emptied so that the record found afterwards can only come from the save.
    prefs.entries.clear();
    await api._saveSession();
    expect(prefs.entries.get('student')).toBe(student);
  });
});

describe('logout', () => {
  it('clears memory before awaiting, then removes token and student in that order', async () => {
    const { api, prefs, secureStore, log } = testService(base);
    api.token = 't';
    api.student = {};
    secureStore.entries.set('token', 't');
    prefs.entries.set('student', '{}');
    prefs.entries.set('last_lesson_4', '9');
    // Not awaited yet: the next two expectations run before any store removal can complete, so the
    // fields must be cleared synchronously.
    const done = api.logout();
    expect(api.token).toBeUndefined();
    expect(api.student).toBeUndefined();
    await done;
    expect(log).toEqual(['remove token', 'remove student']);
    expect(secureStore.entries.size).toBe(0);
    // Only the session's own keys are removed; other preferences outlast a logout.
    expect([...prefs.entries.keys()]).toEqual(['last_lesson_4']);
  });
});

describe('file links', () => {
  // These links carry the token unencoded, "+" and "/" included, and an absent token is written as
  // null.
  it.each<[string, string | undefined, string]>([
    ['lessonFileUrl', 'a+b/c=', `${base}/lesson_file.php?id=7&token=a+b/c=`],
    ['tdFileUrl', 'tok', `${base}/td_file.php?id=7&token=tok`],
    ['receiptUrl', 'tok', `${base}/receipt.php?id=7&token=tok`],
    ['receiptUrl', undefined, `${base}/receipt.php?id=7&token=null`],
  ])('%s with token %p', (builder, token, link) => {
    const { api } = testService(base);
    api.token = token;
    // Taken off the object, the method would lose its this, hence the bind.
    const build = api[builder as 'lessonFileUrl' | 'tdFileUrl' | 'receiptUrl'].bind(api);
    expect(build('7')).toBe(link);
  });

  // Spaces become %20 and not "+", "é" becomes its two UTF-8 bytes, and ! * ~ ' ( ) stay as they
  // are, as encodeURIComponent does.
  it.each([
    ['1er trimestre', '1er%20trimestre'],
    ['Semestre 2 (été)', 'Semestre%202%20(%C3%A9t%C3%A9)'],
    ["T1&T2=ok!*~'", "T1%26T2%3Dok!*~'"],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  ])('bulletinPdfUrl encodes the period %p as a URI component', (period, encoded) => {
    const { api } = testService(base);
    api.token = 'tok';
    expect(api.bulletinPdfUrl(period)).toBe(`${base}/bulletin_pdf.php?period=${encoded}&token=tok`);
  });
});

/*
 * Starts a real portal on loopback and exercises it over HTTP, checking status codes, error
 * bodies, PDF bytes and cross-origin headers as a client sees them. A fresh portal is created
 * before each test and closed after it, so sessions, passwords and lesson progress changed by one
 * test don't reach the next. Small helpers build addresses from the running portal and sign in for
 * a token, which JSON endpoints take in a header and download links in the query. Recovery codes
 * are fixed and collected in an array, which lets the password tests check what was sent.
 */
import http from 'node:http';

import { createPortal, type Portal } from './portal';

let portal: Portal;
let sent: string[];
/**
 * A function rather than a constant, because the portal, and with it the port, is replaced before
 * each test.
 */
const api = (path: string) => `${portal.url}/api/mobile/${path}`;

beforeEach(async () => {
  sent = [];
  // With no port given, the system picks a free one, so parallel runs don't collide. The callback
  // collects the announced lines that would otherwise go to the console.
  portal = await createPortal({ otpCode: '424242', announce: (line) => sent.push(line) });
});
// Returning the promise makes the runner wait until the server has closed and the upload directory
// is removed.
afterEach(() => portal.close());

/**
 * URLSearchParams does the escaping, so a value holding `&` or `=` still arrives as one field.
 * Without a token the Authorization header is left out entirely, not sent empty.
 */
function post(path: string, fields: Record<string, string>, token?: string) {
  return fetch(api(path), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Signs in and returns the token. The status check sits in here, so a test can also call this just
 * to prove that a password works.
 */
async function login(matricule = 'ETU-2024-0142', password = 'mirelo2025'): Promise<string> {
  const res = await post('login.php', { matricule, password });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

const get = (path: string, token: string) =>
  fetch(api(path), { headers: { authorization: `Bearer ${token}` } });

describe('sessions', () => {
  it('opens a session by matricule or by phone', async () => {
    // The form field is `matricule` in both cases; the server compares its value with the phone as
    // well. Reading the dashboard then proves that the returned token really opens a session.
    for (const identifier of ['ETU-2024-0142', '70123456']) {
      const res = await post('login.php', { matricule: identifier, password: 'mirelo2025' });
      const body = (await res.json()) as { token: string; student: { first_name: string } };
      expect(res.status).toBe(200);
      expect(body.student.first_name).toBe('Awa');
      expect((await get('dashboard.php', body.token)).status).toBe(200);
    }
  });

  // An unknown matricule and a wrong password must give the same answer, so the reply doesn't
  // reveal which accounts exist. A suspended account gets its own 403.
  it.each([
    [{ matricule: '', password: 'x' }, 400, 'missing_credentials'],
    [{ matricule: 'ETU-2024-0142', password: '' }, 400, 'missing_credentials'],
    [{ matricule: 'ETU-2024-0142', password: 'faux' }, 401, 'invalid_credentials'],
    [{ matricule: 'ETU-0000', password: 'mirelo2025' }, 401, 'invalid_credentials'],
    [{ matricule: 'ETU-2023-0077', password: 'suspendu2025' }, 403, 'account_suspended'],
  ])('refuses %j with %i %s', async (fields, status, error) => {
    const res = await post('login.php', fields);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
  });

  // `Bearer null` is a well-formed header: the portal looks up the token "null" and finds no
  // session. With no header there is nothing to look up. Both must end in the same 401.
  it.each([
    ['no header', {}],
    ['the client’s stand-in for no token', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer 0123456789abcdef' }],
  ])('answers 401 to a read with %s', async (_what, headers: Record<string, string>) => {
    for (const path of ['dashboard.php', 'course.php?module_id=12', 'td_list.php']) {
      const res = await fetch(api(path), { headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: 'unauthorized' });
    }
  });
});

describe('documents', () => {
  // Compares the raw text, because parsing the JSON would turn 12.0 into 12 and hide the
  // difference.
  it('writes numbers as the samples write them: 12.0 stays a real, 14 an integer', async () => {
    const body = await (await get('bulletins.php', await login())).text();
    expect(body).toContain('"average":12.0,');
    expect(body).toContain('"average":14,');
    expect(body).toContain('"average":null');
  });

  it('shows lesson completion in the course and in the course list', async () => {
    const token = await login();
    // Reads the same course from both endpoints and requires their lesson counts to agree, so each
    // call below also checks that the two views stay in step.
    const progress = async () => {
      const course = (await (await get('course.php?module_id=14', token)).json()) as Record<
        string,
        unknown
      >;
      const list = (await (await get('course_list.php', token)).json()) as {
        courses: Record<string, unknown>[];
      };
      const entry = list.courses.find((c) => c.id === 14) as Record<string, unknown>;
      expect(entry.done_lessons).toBe(course.done_lessons);
      return [course.done_lessons, course.progress];
    };
    // One finished lesson at 0.125 means eight lessons in the course; finishing lesson 44 makes it
    // 2/8 = 0.25.
    expect(await progress()).toEqual([1, 0.125]);
    expect(
      (await post('lesson_complete.php', { lesson_id: '44', completed: '1' }, token)).status,
    ).toBe(200);
    expect(await progress()).toEqual([2, 0.25]);
    // Lesson 41 is the one already finished in the sample data, so clearing it along with 44
    // brings the count to zero.
    await post('lesson_complete.php', { lesson_id: '41', completed: '0' }, token);
    await post('lesson_complete.php', { lesson_id: '44', completed: '0' }, token);
    expect(await progress()).toEqual([0, 0]);
    expect(
      (await post('lesson_complete.php', { lesson_id: '999', completed: '1' }, token)).status,
    ).toBe(404);
  });

  it('answers an unknown course with not_found', async () => {
    const res = await get('course.php?module_id=999', await login());
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'not_found' });
  });

  it('gives the embedded player an address on this server', async () => {
    const course = await (await get('course.php?module_id=12', await login())).text();
    // The port differs on each run, so the address can't come from a fixed sample value. The page
    // itself is then fetched without a token.
    expect(course).toContain(`"video_embed":"${portal.url}/media/embed.html"`);
    expect((await fetch(`${portal.url}/media/embed.html`)).status).toBe(200);
  });
});

describe('download links', () => {
  // Titles are spelled as bytes of the PDF font's encoding: `\x97` is the em dash and `\xe9` is é.
  it.each([
    ['bulletin_pdf.php?period=1er%20trimestre', 'Bulletin \x97 1er trimestre'],
    ['receipt.php?id=501', 'Re\xe7u de paiement N\xb0 REC-2026-0117'],
    ['lesson_file.php?id=33', 'M\xe9mo des balises HTML'],
    ['td_file.php?id=202', '\xc9nonc\xe9 \x97 TD 2'],
  ])('%s answers a PDF naming the student and the document', async (link, title) => {
    const token = await login();
    // Each link already has a query, so the token is appended with `&`.
    const res = await fetch(`${api(link)}&token=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the binary file can be searched as a string
    // without loss.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).toContain(title);
    expect(pdf).toContain('Awa Ou\xe9draogo');
  });

  // Marks keep the digits of the source document (15.0, not 15), and a subject without a mark
  // shows a dash, not zero.
  it.each([
    ['1er%20trimestre', 'coef 2.5 \x97 9.75/20'],
    ['1er%20trimestre', 'coef 1 \x97 15.0/20'],
    ['1er%20trimestre', 'Moyenne g\xe9n\xe9rale : 12.0/20 \xb7 Assez bien'],
    ['2e%20trimestre', 'Anglais professionnel \x97 coef 1 \x97 \x97/20'],
  ])(
    'writes the report card %s with its numbers as the document does: %s',
    async (period, line) => {
      const res = await fetch(`${api(`bulletin_pdf.php?period=${period}`)}&token=${await login()}`);
      expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toContain(line);
    },
  );

  it('writes the amount of a receipt in French grouping', async () => {
    const res = await fetch(`${api('receipt.php?id=501')}&token=${await login()}`);
    // U+202F is the font's no-break space, 0xA0, on the page.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toContain(
      'Montant : 100\xa0000 FCFA',
    );
  });

  // The first two forms give no token at all, the last two a token that matches no session.
  // Receipt 501 exists, so the 401 can only come from the token.
  it.each(['', '&token=', '&token=null', '&token=inconnu'])(
    'refuses a link with token "%s"',
    async (query) => {
      expect((await fetch(`${api('receipt.php?id=501')}${query}`)).status).toBe(401);
    },
  );

  it.each([
    'receipt.php?id=9999',
    'lesson_file.php?id=31',
    'td_file.php?id=204',
    'bulletin_pdf.php?period=x',
  ])('answers 404 for %s, which names no document of the student', async (link) => {
    // The link carries a valid token, so the 404 comes from the document lookup and not from the
    // session check.
    expect((await fetch(`${api(link)}&token=${await login()}`)).status).toBe(404);
  });
});

describe('passwords', () => {
  it('resets a forgotten password with the code, once', async () => {
    expect((await post('password_forgot.php', { phone: '70123456' })).status).toBe(200);
    expect(sent).toEqual(['Code SMS pour le 70123456 : 424242']);
    const reset = { phone: '70123456', code: '424242', new_password: 'nouveau1' };
    expect(await (await post('password_reset.php', reset)).json()).toEqual({ ok: true });
    // The old password must stop working as soon as the reset succeeds.
    expect(
      (await post('login.php', { matricule: '70123456', password: 'mirelo2025' })).status,
    ).toBe(401);
    await login('70123456', 'nouveau1');
    // Uses a different, long enough password, so the refusal can only be due to the code having
    // been spent.
    const again = await post('password_reset.php', { ...reset, new_password: 'encore22' });
    expect(await again.json()).toEqual({ error: 'bad_code' });
  });

  it.each([
    ['password_forgot.php', { phone: '7012' }, 422, 'bad_phone'],
    ['password_forgot.php', { phone: '70000000' }, 404, 'no_account'],
    ['password_reset.php', { phone: 'abc', code: '1', new_password: 'abcdef' }, 422, 'bad_phone'],
    [
      'password_reset.php',
      { phone: '70000000', code: '1', new_password: 'abcdef' },
      404,
      'no_account',
    ],
    [
      'password_reset.php',
      { phone: '70123456', code: '424242', new_password: 'abc' },
      422,
      'weak_password',
    ],
    [
      'password_reset.php',
      { phone: '70123456', code: '000000', new_password: 'abcdef' },
      400,
      'bad_code',
    ],
  ])('%s refuses %j with %i %s', async (path, fields, status, error) => {
    // A valid code is pending before each case. The weak password is therefore refused despite the
    // right code, and 000000 fails because it differs from 424242, not because no code was sent.
    await post('password_forgot.php', { phone: '70123456' });
    const res = await post(path, fields);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
  });

  it('changes the password of the signed-in student', async () => {
    const token = await login();
    // The calls run in order against one session. The refusals must leave the password unchanged,
    // since the last call still gives `mirelo2025` as the current one.
    const change = (current_password: string, new_password: string) =>
      post('change_password.php', { current_password, new_password }, token);
    expect(await (await change('', 'abcdef')).json()).toEqual({ error: 'missing_fields' });
    const wrong = await change('faux', 'abcdef');
    expect([wrong.status, await wrong.json()]).toEqual([403, { error: 'wrong_current' }]);
    expect(await (await change('mirelo2025', 'abc')).json()).toEqual({ error: 'weak_password' });
    // The space, `&` and `=` would break the form apart if either side skipped the URL encoding.
    expect(await (await change('mirelo2025', 'a b&c=d')).json()).toEqual({ ok: true });
    await login('ETU-2024-0142', 'a b&c=d');
  });
});

describe('origins', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000'])(
    'answers CORS and preflights for %s',
    async (origin) => {
      const preflight = await fetch(api('dashboard.php'), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      // Sent without a token on purpose: the 401 must carry the CORS header too, or the browser
      // would hide the error from the page.
      const res = await fetch(api('dashboard.php'), { headers: { origin } });
      expect(res.status).toBe(401);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it.each([
    'https://evil.example',
    'http://127.0.0.1.evil.example',
    'null',
    'http://192.168.1.10:8080',
  ])('refuses requests and preflights from %s', async (origin) => {
    const preflight = await fetch(api('login.php'), { method: 'OPTIONS', headers: { origin } });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A browser sends a form post like this without a preflight, so refusing the preflight isn't
    // enough. The credentials are valid; the empty session map shows that the login never ran.
    const res = await fetch(api('login.php'), {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'matricule=ETU-2024-0142&password=mirelo2025',
    });
    expect(res.status).toBe(403);
    expect(portal.state.sessions.size).toBe(0);
  });
});

/** A GET with the Host header a browser would send for a page on `host`; fetch cannot set it. */
function getAs(host: string, urlPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: portal.port, path: urlPath, headers: { host } }, (res) => {
        // The body is discarded, as only the status matters; an unread response would keep its
        // connection busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

describe('host names', () => {
  // Covers the control pages, the API and the web build, so the host check must come before any
  // routing.
  const paths = ['/__devportal/accounts', '/__devportal/log', '/api/mobile/dashboard.php', '/'];

  it.each([
    '127.0.0.1',
    '127.0.0.1:8080',
    'localhost:19006',
    'LOCALHOST',
    '[::1]:3000',
    '10.0.2.2:8080',
  ])('answers a page on %s', async (host) => {
    expect(await getAs(host, '/__devportal/accounts')).toBe(200);
    expect(await getAs(host, '/__devportal/log')).toBe(200);
  });

  // A rebound name reaches 127.0.0.1 with the attacker's name in Host.
  it.each([
    'rebind.evil.example:8080',
    '127.0.0.1.evil.example',
    'localhost.evil.example',
    '127.0.0.1@evil.example',
    'localhost:',
    '[::1].evil.example',
  ])('refuses a page on %j', async (host) => {
    // Each name contains a loopback name or address without being one, so a prefix or substring
    // comparison would wrongly accept it.
    for (const urlPath of paths) expect(await getAs(host, urlPath)).toBe(403);
  });
});

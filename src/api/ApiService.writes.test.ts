/*
 * Checks the form writes of `ApiService` against a local recording server: the exact bytes sent,
 * the message each answer turns into, and what a login leaves in memory and in the two stores.
 * Login and the password calls resolve to `undefined` on success and to a text for the student
 * otherwise, while `registerDevice` and `markLesson` resolve to nothing whatever happens. Small
 * wrappers with fixed arguments let the same failure tests run over the four calls that return a
 * message. The answer must be set on the server before the call under test, and each service
 * starts signed out unless the test sets a token.
 */
import type { ApiService } from './ApiService';
import {
  refusingBase,
  reply,
  startRecordingServer,
  type RecordingServer,
} from '../testing/recordingServer';
import { SHORT_LIMITS, testService } from '../testing/testService';

const NETWORK = 'Erreur réseau. Vérifiez votre connexion.';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(() => server.close());

/**
 * Replaces the current handler, so a loop can call it again before each write to change what the
 * same server answers.
 */
const answer = (status: number, body: string | Buffer, type?: string) =>
  server.handle((_, res) => reply(res, status, body, type));

/**
 * Each wrapper takes the service as an argument because the tables are built before any test has
 * created one.
 */
type Write = (api: ApiService) => Promise<string | undefined>;
const login: Write = (api) => api.login('MAT-001', 'pw');
const forgot: Write = (api) => api.forgotPassword('70000000');
const reset: Write = (api) => api.resetPassword('70000000', '123456', 'nouveau');
const change: Write = (api) => api.changePassword('ancien', 'nouveau');

describe('requests on the wire', () => {
  // Wider than `Write`, so that the calls resolving to a message and those resolving to nothing
  // fit in one table.
  type Send = (api: ApiService) => Promise<unknown>;
  // The expected bodies pin the form encoding: a space becomes `+`, a literal `+` becomes `%2B`,
  // `é` becomes its two UTF-8 bytes `%C3%A9`, and `'`, `~` and `!` are escaped while `*` is not.
  // Codes travel as text, so `0042` keeps its zeros.
  it.each<[string, Send, string, string, string | undefined]>([
    [
      'login',
      (api) => api.login('MAT 001', 'a b&c=d+é'),
      'login.php',
      'matricule=MAT+001&password=a+b%26c%3Dd%2B%C3%A9',
      undefined,
    ],
    [
      'forgotPassword',
      (api) => api.forgotPassword('+226 70'),
      'password_forgot.php',
      'phone=%2B226+70',
      undefined,
    ],
    [
      'resetPassword',
      (api) => api.resetPassword('70', '0042', "it's ~*ok!"),
      'password_reset.php',
      'phone=70&code=0042&new_password=it%27s+%7E*ok%21',
      undefined,
    ],
    [
      'changePassword',
      (api) => api.changePassword('old pw', 'new=pw'),
      'change_password.php',
      'current_password=old+pw&new_password=new%3Dpw',
      'Bearer T0k',
    ],
    [
      'registerDevice',
      (api) => api.registerDevice('fcm:AB/c'),
      'register_device.php',
      'fcm_token=fcm%3AAB%2Fc&platform=android',
      'Bearer T0k',
    ],
    [
      'markLesson done',
      (api) => api.markLesson('12', true),
      'lesson_complete.php',
      'lesson_id=12&completed=1',
      'Bearer T0k',
    ],
    [
      'markLesson not done',
      (api) => api.markLesson('12', false),
      'lesson_complete.php',
      'lesson_id=12&completed=0',
      'Bearer T0k',
    ],
  ])('%s posts its form fields in order', async (_, write, endpoint, body, authorization) => {
    const { api } = testService(server.base);
    // Set for every row, also those expecting no `authorization`: this shows that login and the
    // two recovery calls leave an existing token out, not merely that there was none to send.
    api.token = 'T0k';
    answer(200, '{"ok":true}');
    await write(api);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/mobile/${endpoint}`);
    expect(request.headers['content-type']).toBe(FORM_TYPE);
    expect(request.body.toString('latin1')).toBe(body);
    // The encoded body is pure ASCII, so its length in characters is also its length in bytes.
    expect(request.headers['content-length']).toBe(String(body.length));
    expect(request.headers.authorization).toBe(authorization);
  });

  // Unlike the fire-and-forget writes, `changePassword` does not stop when there is no token; the
  // request goes out with the word `null` in its place. The code `unauthorized` then gets the
  // general refusal of that call, not a session message.
  it('sends Bearer null when the password is changed without a session', async () => {
    const { api } = testService(server.base);
    answer(401, '{"error":"unauthorized"}');
    expect(await change(api)).toBe('Modification impossible. Réessayez.');
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });
});

describe('refusal messages', () => {
  // `undefined` in the last column means success. Codes are matched exactly, so
  // `Invalid_Credentials` falls back, and `constructor` must not pick up a property inherited from
  // `Object`. Login refuses a complete session sent with status 500 and a null token sent with
  // 200. For `otp_failed` the server's own `message` is shown; a missing or null one gives the
  // standard text, and a number makes the answer unreadable, hence the network message.
  it.each<[string, Write, number, string, string | undefined]>([
    [
      'login',
      login,
      200,
      '{"error":"invalid_credentials"}',
      'Matricule/téléphone ou mot de passe incorrect.',
    ],
    [
      'login',
      login,
      401,
      '{"error":"invalid_credentials"}',
      'Matricule/téléphone ou mot de passe incorrect.',
    ],
    [
      'login',
      login,
      403,
      '{"error":"account_suspended"}',
      "Votre compte est suspendu. Contactez l'administration.",
    ],
    ['login', login, 400, '{"error":"missing_credentials"}', 'Veuillez remplir tous les champs.'],
    ['login', login, 200, '{"error":"Invalid_Credentials"}', 'Connexion impossible. Réessayez.'],
    ['login', login, 200, '{"error":"constructor"}', 'Connexion impossible. Réessayez.'],
    ['login', login, 200, '{"error":7}', 'Connexion impossible. Réessayez.'],
    ['login', login, 200, '{"token":null,"ok":true}', 'Connexion impossible. Réessayez.'],
    ['login', login, 500, '{"token":"t","student":{}}', 'Connexion impossible. Réessayez.'],
    ['forgotPassword', forgot, 200, '{"ok":true}', undefined],
    [
      'forgotPassword',
      forgot,
      404,
      '{"error":"no_account"}',
      "Aucun compte n'est associé à ce numéro.",
    ],
    [
      'forgotPassword',
      forgot,
      400,
      '{"error":"bad_phone"}',
      'Numéro invalide (8 chiffres attendus).',
    ],
    [
      'forgotPassword',
      forgot,
      502,
      '{"error":"otp_failed","message":"Opérateur SMS indisponible"}',
      'Opérateur SMS indisponible',
    ],
    [
      'forgotPassword',
      forgot,
      502,
      '{"error":"otp_failed"}',
      'Envoi du code impossible. Réessayez plus tard.',
    ],
    [
      'forgotPassword',
      forgot,
      502,
      '{"error":"otp_failed","message":null}',
      'Envoi du code impossible. Réessayez plus tard.',
    ],
    ['forgotPassword', forgot, 502, '{"error":"otp_failed","message":5}', NETWORK],
    ['forgotPassword', forgot, 200, '{"ok":"true"}', 'Envoi impossible. Réessayez.'],
    ['resetPassword', reset, 200, '{"ok":true}', undefined],
    ['resetPassword', reset, 200, '{"ok":1}', 'Réinitialisation impossible. Réessayez.'],
    ['resetPassword', reset, 400, '{"error":"bad_code"}', 'Code incorrect ou expiré.'],
    [
      'resetPassword',
      reset,
      400,
      '{"error":"weak_password"}',
      'Le mot de passe doit contenir au moins 6 caractères.',
    ],
    [
      'resetPassword',
      reset,
      404,
      '{"error":"no_account"}',
      "Aucun compte n'est associé à ce numéro.",
    ],
    ['resetPassword', reset, 400, '{"error":"bad_phone"}', 'Numéro invalide.'],
    ['resetPassword', reset, 201, '{"ok":true}', 'Réinitialisation impossible. Réessayez.'],
    ['changePassword', change, 200, '{"ok":true}', undefined],
    ['changePassword', change, 403, '{"error":"wrong_current"}', 'Mot de passe actuel incorrect.'],
    [
      'changePassword',
      change,
      400,
      '{"error":"weak_password"}',
      'Le nouveau mot de passe doit contenir au moins 6 caractères.',
    ],
    [
      'changePassword',
      change,
      400,
      '{"error":"missing_fields"}',
      'Veuillez remplir tous les champs.',
    ],
    [
      'changePassword',
      change,
      401,
      '{"error":"unauthorized"}',
      'Modification impossible. Réessayez.',
    ],
    [
      'changePassword',
      change,
      200,
      '{"ok":false,"error":null}',
      'Modification impossible. Réessayez.',
    ],
  ])('%s answered %i %s returns %p', async (_, write, status, body, message) => {
    const { api } = testService(server.base);
    api.token = 'T0k';
    answer(status, body);
    // `toBe` tells `undefined` from an empty string, so success cannot be confused with a blank
    // message.
    expect(await write(api)).toBe(message);
    // Only login touches the session.
    expect(api.token).toBe('T0k');
  });

  // No token is set in the tests that use this list. That does not hold back any of the four
  // calls, since none of them checks for a session first.
  const writes: [string, Write][] = [
    ['login', login],
    ['forgotPassword', forgot],
    ['resetPassword', reset],
    ['changePassword', change],
  ];

  it.each(writes)('%s returns the network message for an HTML error page', async (_, write) => {
    const { api } = testService(server.base);
    // The body is parsed before the status is judged, so an HTML page under 200 and one under 500
    // both end as a network failure instead of a refusal.
    for (const status of [200, 500]) {
      answer(status, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
      expect(await write(api)).toBe(NETWORK);
    }
  });

  it.each(writes)(
    '%s returns the network message for non-object JSON and bad bytes',
    async (_, write) => {
      const { api } = testService(server.base);
      // The first two are valid JSON but not objects, and the empty body is not JSON at all.
      for (const body of ['[]', '"ok"', '']) {
        answer(200, body);
        expect(await write(api)).toBe(NETWORK);
      }
      // Byte 0xFF does not exist in US-ASCII, while the JSON around it is well formed. If the
      // decoder replaced the byte instead of failing, the object would parse and the result would
      // be a refusal text, not the network message.
      answer(200, Buffer.from('{"ok":"\xff"}', 'latin1'), 'application/json; charset=us-ascii');
      expect(await write(api)).toBe(NETWORK);
    },
  );

  it.each(writes)(
    '%s returns the network message when the connection drops mid-body',
    async (_, write) => {
      const { api } = testService(server.base);
      server.handle((__, res) => {
        // Forty bytes are announced and only six are written before the socket goes, so the body
        // can never be complete.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': 40 });
        res.write('{"ok":', () => res.socket?.destroy());
      });
      expect(await write(api)).toBe(NETWORK);
    },
  );

  it.each(writes)('%s returns the network message on a refused connection', async (_, write) => {
    const { api } = testService(await refusingBase());
    expect(await write(api)).toBe(NETWORK);
  });

  it.each(writes)('%s returns the network message when its time runs out', async (_, write) => {
    // The short limits have to cover both the read limit, used by login and `changePassword`, and
    // the recovery limit, used by the other two. With the normal 20 and 25 seconds the bound below
    // could not hold.
    const { api } = testService(server.base, SHORT_LIMITS);
    server.handle(() => {});
    const started = Date.now();
    expect(await write(api)).toBe(NETWORK);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reads a refusal in the charset the answer names', async () => {
    const { api } = testService(server.base);
    // The byte E9 is `é` in ISO-8859-1 but is not valid UTF-8 before an `e`, so the text comes out
    // right only if the charset in the header is used. `forgotPassword` serves here because it
    // passes on the server's own message.
    server.handle((_, res) =>
      reply(
        res,
        502,
        Buffer.from('{"error":"otp_failed","message":"R\xe9essayez"}', 'latin1'),
        'text/plain; charset=ISO-8859-1',
      ),
    );
    expect(await forgot(api)).toBe('Réessayez');
  });
});

describe('login', () => {
  it('stores the session: token in the secret store, student record as written', async () => {
    const { api, prefs, secureStore, log } = testService(server.base);
    // The values are chosen to break under ordinary number handling: `12.0` would be rewritten as
    // `12`, and the 24-digit integer would lose digits as a double. The stored record must equal
    // this text character for character.
    const student = '{"id":12,"moyenne":12.0,"big":123456789012345678901234,"nom":"Aïcha"}';
    // Login goes by the token and the student record and does not look at `ok`, so `false` here
    // must not turn it into a refusal.
    answer(200, `{"token":"abc.def","student":${student},"ok":false}`);
    expect(await login(api)).toBeUndefined();
    expect(api.token).toBe('abc.def');
    expect(secureStore.entries.get('token')).toBe('abc.def');
    expect(prefs.entries.get('student')).toBe(student);
    expect(prefs.entries.has('token')).toBe(false);
    // The order matters: `_saveSession` writes the token first and takes it back if the record
    // cannot follow.
    expect(log).toEqual(['set token', 'set student']);
  });

  // Login checks both values before it assigns either, so a half-valid answer touches neither the
  // fields nor the stores, and the log stays empty.
  it.each([
    ['a token that is not text', '{"token":5,"student":{}}'],
    ['no student', '{"token":"t"}'],
    ['a student that is not an object', '{"token":"t","student":[1]}'],
  ])('with %s returns the network message and stores nothing', async (_, body) => {
    const { api, log } = testService(server.base);
    answer(200, body);
    expect(await login(api)).toBe(NETWORK);
    expect(api.token).toBeUndefined();
    expect(api.student).toBeUndefined();
    expect(log).toEqual([]);
  });

  it.each([
    ['the secret store', 'secureStore'],
    ['the preferences store, after the token was kept', 'prefs'],
  ] as const)('keeps no session when %s fails', async (_, failing) => {
    const stores = testService(server.base);
    const { api, prefs, secureStore } = stores;
    // With the secret store failing, the record is never attempted. With the preferences failing,
    // the token is already stored and has to be removed again, which is why both stores are
    // checked for leftover keys.
    stores[failing].failing = true;
    answer(200, '{"token":"t","student":{}}');
    expect(await login(api)).toBe(NETWORK);
    expect(api.token).toBeUndefined();
    expect(api.student).toBeUndefined();
    expect([...secureStore.entries.keys(), ...prefs.entries.keys()]).toEqual([]);
  });

  it('keeps a deeply nested student record whole for the next start', async () => {
    const { api, prefs, secureStore } = testService(server.base);
    // Deep enough that parsing or writing the record with one nested call per level could exhaust
    // the call stack.
    const depth = 10_000;
    // With a depth of 2 this would read `{"id":1,"x":{"a":{"a":1}}}`.
    const student = `{"id":1,"x":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`;
    answer(200, `{"token":"t","student":${student}}`);
    expect(await login(api)).toBeUndefined();
    expect(prefs.entries.get('student')).toBe(student);

    // A second service with stores of its own plays the next start: it gets only what was saved,
    // so nothing can leak over from the first one's memory.
    const next = testService(server.base);
    next.secureStore.entries.set('token', secureStore.entries.get('token')!);
    next.prefs.entries.set('student', student);
    await next.api.loadSession();
    expect(next.api.token).toBe('t');
    // Only `id` is compared, which spares the matcher a walk through 10,000 levels; the whole text
    // was already checked above.
    expect(next.api.student?.id).toEqual(api.student?.id);
  });
});

describe('fire-and-forget writes', () => {
  const notifications: [string, (api: ApiService) => Promise<void>][] = [
    ['registerDevice', (api) => api.registerDevice('fcm')],
    ['markLesson', (api) => api.markLesson('3', true)],
  ];

  it.each(notifications)('%s sends nothing without a session', async (_, notify) => {
    const { api } = testService(server.base);
    await notify(api);
    // The promise resolves at once without a token, so the pause gives a request sent by mistake
    // time to reach the server before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it.each(notifications)('%s completes quietly whatever comes back', async (_, notify) => {
    const { api } = testService(server.base, SHORT_LIMITS);
    api.token = 't';
    // Kept as functions because each handler must be installed just before its own call. The third
    // never answers and ends through the short background limit, and the fourth cuts the
    // connection without a reply.
    const failures: (() => void)[] = [
      () => answer(500, '<html>'),
      () => answer(401, '{"error":"unauthorized"}'),
      () => server.handle(() => {}),
      () => server.handle((__, res) => res.socket?.destroy()),
    ];
    for (const fail of failures) {
      fail();
      await expect(notify(api)).resolves.toBeUndefined();
    }
    // The 401 among the answers must not sign the student out, unlike the same status on a read.
    expect(api.token).toBe('t');
  });

  it.each(notifications)('%s completes quietly on a refused connection', async (_, notify) => {
    const { api } = testService(await refusingBase());
    // Without it the call would return before connecting, and the refused connection would go
    // untested.
    api.token = 't';
    await expect(notify(api)).resolves.toBeUndefined();
  });
});

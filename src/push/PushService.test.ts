/*
 * Drives PushService with a fake push client and a spy on ApiService.registerDevice. Tests set the
 * session token and the answers of the fakes, run init or _register, then look at which calls were
 * made and in what order. Listeners that init hands to the fake messaging object are taken from
 * its recorded calls and invoked by hand, to play a token renewal or an incoming message. The
 * session token and the messenger reference are shared state, so they are set again before the
 * tests that depend on them.
 */
import { ApiService } from '../api/ApiService';
import type { MessengerHandle } from '../ui/Messenger';
import { deferred } from '../testing/renderWithProviders';
import type { PushMessage, PushMessaging } from './PushClient';
import { firebaseBgHandler, PushService } from './PushService';
import { platformPushClient } from './platformPushClient';

// One messaging object is shared by every messaging() call, so the tests hold the same fakes that
// init and _register use.
jest.mock('./platformPushClient', () => {
  const messaging = {
    requestPermission: jest.fn(),
    getToken: jest.fn(),
    onTokenRefresh: jest.fn(),
    onMessage: jest.fn(),
  };
  return {
    platformPushClient: {
      initializeApp: jest.fn(),
      setBackgroundMessageHandler: jest.fn(),
      messaging: jest.fn(() => messaging),
    },
  };
});

const client = jest.mocked(platformPushClient);
const messaging = jest.mocked(client.messaging()) as jest.Mocked<PushMessaging>;
let registerDevice: jest.SpiedFunction<typeof ApiService.instance.registerDevice>;

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the defaults are set again below;
  // otherwise a failure planted by one test would carry over to the next.
  jest.clearAllMocks();
  client.initializeApp.mockResolvedValue(undefined);
  client.setBackgroundMessageHandler.mockImplementation(() => undefined);
  client.messaging.mockImplementation(() => messaging);
  messaging.requestPermission.mockResolvedValue({ granted: true });
  messaging.getToken.mockResolvedValue('fcm-1');
  registerDevice = jest.spyOn(ApiService.instance, 'registerDevice').mockResolvedValue(undefined);
  // Undefined means no session; tests that need one set a token themselves.
  ApiService.instance.token = undefined;
});

/**
 * The listener init registered, so this can be read only after init has got that far.
 */
const renewal = () => messaging.onTokenRefresh.mock.calls[0][0];
const foreground = () => messaging.onMessage.mock.calls[0][0];

describe('PushService.init', () => {
  it('without a session asks permission but fetches and sends nothing', async () => {
    await PushService.init();
    expect(client.setBackgroundMessageHandler).toHaveBeenCalledWith(firebaseBgHandler);
    expect(messaging.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
    // _register returns on the undefined session token before it asks for the device's token.
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(registerDevice).not.toHaveBeenCalled();
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
  });

  it('with a session registers once, and again with a fresh token at each renewal', async () => {
    ApiService.instance.token = 'session';
    await PushService.init();
    expect(registerDevice.mock.calls).toEqual([['fcm-1']]);

    messaging.getToken.mockResolvedValue('fcm-2');
    // The listener carries no token: _register fetches the current one, here fcm-2. It is started
    // without being awaited, so the test lets pending promises run before it looks.
    renewal()();
    await new Promise((done) => setImmediate(done));
    expect(registerDevice.mock.calls).toEqual([['fcm-1'], ['fcm-2']]);
  });

  it('takes its steps in order, each after the one before has finished', async () => {
    ApiService.instance.token = 'session';
    // Two promises held open by the test stop init at the permission request and then at the
    // registration, which shows that it waits for each.
    const permission = deferred<unknown>();
    const registration = deferred<void>();
    messaging.requestPermission.mockReturnValue(permission.promise);
    registerDevice.mockReturnValue(registration.promise);
    const started = PushService.init();
    const settle = () => new Promise((done) => setImmediate(done));

    await settle();
    expect(messaging.getToken).not.toHaveBeenCalled();
    permission.resolve({ granted: true });
    await settle();
    expect(registerDevice).toHaveBeenCalledTimes(1);
    expect(messaging.onTokenRefresh).not.toHaveBeenCalled();
    registration.resolve();
    await started;

    // Jest numbers calls across all mocks with one counter, so the first call numbers must already
    // be in ascending order.
    const order = [
      client.initializeApp,
      client.setBackgroundMessageHandler,
      messaging.requestPermission,
      messaging.getToken,
      registerDevice,
      messaging.onTokenRefresh,
      messaging.onMessage,
    ].map((step) => step.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('registers even when notifications are refused', async () => {
    // An empty string still counts as a session, because _register compares with undefined only.
    // The refusal is ignored too, as init does not read the permission answer.
    ApiService.instance.token = '';
    messaging.requestPermission.mockResolvedValue({ granted: false });
    await PushService.init();
    expect(registerDevice.mock.calls).toEqual([['fcm-1']]);
  });

  // boom rejects, for the steps that return a promise; throws fails at once, for the two that are
  // called without await.
  const boom = () => Promise.reject(new Error('boom'));
  const throws = () => {
    throw new Error('boom');
  };
  // The last column tells whether init gets as far as the listeners. A failure in one of its own
  // steps jumps to its catch and skips them, while one inside _register is caught there and init
  // goes on.
  it.each<[string, () => void, boolean]>([
    ['the client cannot start', () => client.initializeApp.mockImplementation(boom), false],
    [
      'the background handler cannot be set',
      () => client.setBackgroundMessageHandler.mockImplementation(throws),
      false,
    ],
    ['there is no messaging instance', () => client.messaging.mockImplementation(throws), false],
    [
      'the permission request fails',
      () => messaging.requestPermission.mockImplementation(boom),
      false,
    ],
    // Registration swallows its own failures, so the listeners still come.
    ['the token cannot be fetched', () => messaging.getToken.mockImplementation(boom), true],
    ['the registration fails', () => registerDevice.mockImplementation(boom), true],
  ])('ends silently when %s', async (_case, fail, listening) => {
    ApiService.instance.token = 'session';
    fail();
    await expect(PushService.init()).resolves.toBeUndefined();
    expect(messaging.onMessage).toHaveBeenCalledTimes(listening ? 1 : 0);
    expect(messaging.onTokenRefresh).toHaveBeenCalledTimes(listening ? 1 : 0);
  });
});

describe('PushService._register', () => {
  // Both null and the empty string are falsy, so neither reaches registerDevice.
  it.each([null, ''])('sends nothing when the device gives no token (%p)', async (token) => {
    ApiService.instance.token = 'session';
    messaging.getToken.mockResolvedValue(token);
    await PushService._register();
    expect(registerDevice).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  const show = jest.fn();
  beforeEach(() => {
    // Binds a fake messenger by hand, since no app root is rendered here to do it.
    (PushService.messengerKey as { current: MessengerHandle | null }).current = { show };
    show.mockClear();
  });

  // Title and body are joined by a line break and only the ends are trimmed. A title alone gives
  // "Réunion\n", cut to "Réunion", while the spaces around the inner break stay. An empty
  // notification part still shows an empty text; a missing or null one shows nothing.
  it.each<[string, PushMessage, string | undefined]>([
    [
      'title and body',
      { notification: { title: 'Réunion', body: 'Demain 10h' } },
      'Réunion\nDemain 10h',
    ],
    ['title only', { notification: { title: 'Réunion' } }, 'Réunion'],
    ['body only', { notification: { title: null, body: 'Demain 10h' } }, 'Demain 10h'],
    [
      'spaces around',
      { notification: { title: '  Réunion ', body: ' Demain\n' } },
      'Réunion \n Demain',
    ],
    ['neither title nor body', { notification: {} }, ''],
    ['no notification part', {}, undefined],
    ['a null notification part', { notification: null }, undefined],
  ])('%s', async (_case, message, shown) => {
    await PushService.init();
    foreground()(message);
    if (shown === undefined) expect(show).not.toHaveBeenCalled();
    else expect(show.mock.calls).toEqual([[shown]]);
  });

  it('shows nothing and does not fail when no messenger is on show', async () => {
    // The listener is registered all the same; only the messenger it would show the text in is
    // absent.
    (PushService.messengerKey as { current: MessengerHandle | null }).current = null;
    await PushService.init();
    expect(() => foreground()({ notification: { title: 'Réunion' } })).not.toThrow();
  });
});

// The helpers that every screen scenario builds on.
import { accounts, expect, launched, storedToken, test, youtube } from './fixtures';

/**
 * Reads the token at the time of the call, so call it after sign-in; with nothing stored it gives
 * "Bearer null".
 */
const bearerOf = async (page: import('@playwright/test').Page) =>
  `Bearer ${await storedToken(page)}`;

test.describe('signIn', () => {
  test('through the login form sends the typed identifier and keeps the session', async ({
    page,
    signIn,
    portalLog,
  }) => {
    await signIn(accounts.student, { via: 'form', byPhone: true });
    const [login] = portalLog('login.php');
    // The phone number travels under the matricule key. The comparison is with the raw body, so it
    // holds only for values that form encoding leaves unchanged.
    expect(login.body).toBe(
      `matricule=${accounts.student.phone}&password=${accounts.student.password}`,
    );
    const bearer = await bearerOf(page);
    // The dashboard read follows sign-in at its own pace, hence the poll; toContain tolerates
    // further reads.
    await expect
      .poll(() => portalLog('dashboard.php').map((e) => e.headers.authorization))
      .toContain(bearer);
  });

  test('through storage opens the app signed in, without the login form', async ({
    page,
    signIn,
    portalLog,
  }) => {
    await signIn(accounts.pending);
    const bearer = await bearerOf(page);
    await expect
      .poll(() => portalLog('dashboard.php').map((e) => e.headers.authorization))
      .toContain(bearer);
    // Checked after a dashboard read with the token, so the empty log cannot just mean that the
    // app has not started yet.
    expect(portalLog('login.php')).toEqual([]);
    await expect(page.getByLabel('Matricule ou téléphone')).toHaveCount(0);
  });
});

test('launched records links and dial URIs, and can answer as a device without an app', async ({
  page,
}) => {
  const launches = await launched(page);
  await page.goto('/__devportal/blank');
  // A window cannot be returned from the page, so the null test is made there; null is how a
  // browser reports that nothing was opened.
  const open = (url: string, target: string) =>
    page.evaluate(([u, t]) => window.open(u, t) !== null, [url, target]);
  expect(await open('https://example.org/recu.pdf', '_blank')).toBe(true);
  expect(await open('tel:*144*4*6*71002233*10000%23', '_self')).toBe(true);
  // A link opened in _self would normally act on this page; the unchanged address shows that it
  // was only recorded.
  expect(page.url()).toMatch(/\/__devportal\/blank$/);
  await launches.refuse(true);
  await page.reload();
  expect(await open('https://example.org/cours.pdf', '_blank')).toBe(false);
  // The record outlasts the reload, and the refused link is listed as well.
  await expect
    .poll(() => launches.all())
    .toEqual([
      { url: 'https://example.org/recu.pdf', target: '_blank' },
      { url: 'tel:*144*4*6*71002233*10000%23', target: '_self' },
      { url: 'https://example.org/cours.pdf', target: '_blank' },
    ]);
});

test('the YouTube stand-in answers the widget protocol and reports the end of the video', async ({
  page,
}) => {
  const yt = await youtube(page);
  await page.goto('/__devportal/blank');
  // The embedding side as YouTube's IFrame API speaks it: "listening" until the player answers.
  await page.evaluate(() => {
    const w = window as unknown as { received: unknown[] };
    w.received = [];
    const frame = document.createElement('iframe');
    frame.src = `https://www.youtube.com/embed/pQN-pnXPaVg?enablejsapi=1&origin=${encodeURIComponent(location.origin)}`;
    // The browser drops a message whose target origin does not match the frame's, as before the
    // player has loaded. That is why "listening" is repeated every 250 ms.
    const send = (m: object) =>
      frame.contentWindow?.postMessage(
        JSON.stringify({ ...m, id: 1, channel: 'widget' }),
        'https://www.youtube.com',
      );
    const timer = setInterval(() => send({ event: 'listening' }), 250);
    window.addEventListener('message', (e) => {
      // Other messages to the window would otherwise be parsed and recorded.
      if (e.source !== frame.contentWindow || e.origin !== 'https://www.youtube.com') return;
      const m = JSON.parse(e.data as string) as { event: string; info: unknown };
      // Readiness ends the repetition, and only then is the subscription sent that brings the
      // onStateChange events.
      if (m.event === 'onReady') {
        clearInterval(timer);
        send({ event: 'command', func: 'addEventListener', args: ['onStateChange'] });
      }
      w.received.push([m.event, m.info]);
    });
    document.body.appendChild(frame);
  });
  await expect(page.frameLocator('iframe').getByTestId('yt-player')).toHaveText(
    'YouTube ▶ pQN-pnXPaVg',
  );
  await expect.poll(() => yt.players()).toMatchObject([{ videoId: 'pQN-pnXPaVg', answered: true }]);
  // Each report yields two messages, infoDelivery and then onStateChange. The states are
  // YouTube's: -1 unstarted, 1 playing, 0 ended.
  await yt.report(1);
  await yt.end();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received))
    .toEqual([
      ['initialDelivery', expect.objectContaining({ playerState: -1 })],
      ['onReady', null],
      ['infoDelivery', expect.objectContaining({ playerState: 1 })],
      ['onStateChange', 1],
      ['infoDelivery', expect.objectContaining({ playerState: 0 })],
      ['onStateChange', 0],
    ]);
  // A reload of the player would restart the exchange, so one load must have carried it all.
  expect(yt.loads()).toBe(1);
});

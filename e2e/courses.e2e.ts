// Following a course in the web build: the list, the player, marking lessons, PDF, text and embeds.

import type { FrameLocator, Locator, Page } from '@playwright/test';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { LosslessNumber } from 'lossless-json';

import { type JsonObject, writeJson } from '../src/api/json';

import { expect, launched, storedToken, test, youtube } from './fixtures';
import { readmeShot } from './screenshots';
import {
  frameReports,
  innerFrame,
  innerPage,
  loopbackSite,
  reportScript,
  standInPage,
} from './thirdParty';

const COURSE = 'Programmation Web';
const FIRST_CHAPTER = 'Chapitre 1 — Les bases du HTML';

async function openCourse(page: Page) {
  await page.getByRole('tab', { name: 'Cours' }).click();
  await page.getByRole('button', { name: new RegExp(COURSE) }).click();
  await expect(page.getByText(FIRST_CHAPTER)).toBeVisible();
}

const tile = (page: Page, id: number) => page.getByTestId(`lesson-${id}`);
/** The check box beside a lesson that marks it done (or not), named after the lesson, ticked when done. */
const toggle = (page: Page, title: string, done: boolean) =>
  page.getByRole('checkbox', {
    name: `Marquer « ${title} » ${done ? 'non ' : ''}terminée`,
    exact: true,
    checked: done,
  });
const player = (page: Page): FrameLocator => page.frameLocator('iframe[title="Lecteur"]');

/** The leading icon of a tile: its glyph and colour. */
async function leadingIcon(t: Locator) {
  return t
    .locator('[dir="auto"]')
    .first()
    .evaluate((e) => ({
      glyph: e.textContent?.codePointAt(0),
      color: getComputedStyle(e).color,
    }));
}

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('a YouTube lesson that ends is marked done, and comes back when the course is reopened', async ({
  page,
  portalLog,
}) => {
  const yt = await youtube(page);
  await openCourse(page);
  const listReads = portalLog('course_list.php').length;
  await expect(page.getByText('Touchez une leçon vidéo pour la lire')).toBeVisible();
  await expect(tile(page, 34)).toContainText('Vidéo · 0 min');

  await tile(page, 34).click();
  await expect(player(page).getByTestId('yt-player')).toHaveAttribute(
    'data-video-id',
    'fNcJuPIZ2WE',
  );
  await expect(tile(page, 34)).toHaveAttribute('aria-current', 'true');
  await expect(page.getByText('Touchez une leçon vidéo pour la lire')).toHaveCount(0);
  await page.mouse.move(0, 0); // no hover tint in the picture
  await readmeShot(page, 'course.png');

  // Only the player's own window, from YouTube's origin, speaks for the player: the app's page and
  // the frame the player holds say that the video ended in vain.
  const ended = JSON.stringify({ event: 'onStateChange', info: 0, id: 1, channel: 'widget' });
  await page.evaluate((m) => window.postMessage(m, '*'), ended);
  await player(page)
    .frameLocator('iframe')
    .locator('body')
    .evaluate((_body, m) => top?.postMessage(m, '*'), ended);
  await page.waitForTimeout(500);
  expect(portalLog('lesson_complete.php')).toEqual([]);

  await yt.end();
  await expect(page.getByText('Leçon terminée ✓')).toBeVisible();
  await expect(toggle(page, 'Formulaires et champs de saisie', true)).toBeVisible();
  expect(await leadingIcon(tile(page, 34))).toEqual({
    glyph: glyphs['check-circle'],
    color: 'rgb(46, 125, 50)',
  });
  expect(portalLog('lesson_complete.php').map((e) => e.body)).toEqual(['lesson_id=34&completed=1']);
  await expect(page.getByText('3/9 leçons · 33%')).toBeVisible();
  // The same page stayed in the player through the reload: no second player.
  expect(await yt.players()).toHaveLength(1);
  expect(yt.loads()).toBe(1);
  await expect(tile(page, 34)).toHaveAttribute('aria-current', 'true');

  await page.getByRole('link', { name: 'Retour' }).click();
  await expect(page.getByText(FIRST_CHAPTER)).toHaveCount(0);
  // The list is not read again on the way back: its card keeps the old count until a refresh.
  const card = page.getByRole('button', { name: new RegExp(COURSE) });
  await expect(card).toContainText('2/9 leçons');
  await expect(card).toContainText('22% terminé');
  expect(portalLog('course_list.php')).toHaveLength(listReads);
  await card.click();
  await expect(player(page).getByTestId('yt-player')).toHaveAttribute(
    'data-video-id',
    'fNcJuPIZ2WE',
  );
  await expect(tile(page, 34)).toHaveAttribute('aria-current', 'true');
  expect(await page.evaluate(() => localStorage.getItem('last_lesson_12'))).toBe('34');
});

test('marking a lesson done while a video plays keeps the player and its page', async ({
  page,
  portalLog,
}) => {
  const yt = await youtube(page);
  await openCourse(page);
  await tile(page, 34).click();
  await expect(player(page).getByTestId('yt-player')).toBeVisible();

  await toggle(page, 'Mémo des balises HTML', false).click();
  await expect(toggle(page, 'Mémo des balises HTML', true)).toBeVisible();
  expect(portalLog('lesson_complete.php').map((e) => e.body)).toEqual(['lesson_id=33&completed=1']);
  await expect(player(page).getByTestId('yt-player')).toBeVisible();
  expect(yt.loads()).toBe(1);
  await expect(tile(page, 34)).toHaveAttribute('aria-current', 'true');
  await expect(page.getByText('Formulaires et champs de saisie', { exact: true })).toHaveCount(2);
});

test('a PDF lesson opens its link with the token, and says so when nothing takes it', async ({
  page,
}) => {
  const launches = await launched(page);
  await openCourse(page);
  const token = await storedToken(page);
  await tile(page, 33).click();
  await expect
    .poll(() => launches.all())
    .toEqual([
      {
        url: `${new URL(page.url()).origin}/api/mobile/lesson_file.php?id=33&token=${token}`,
        target: '_blank',
      },
    ]);
  await expect(page.getByText('Aucune application pour ouvrir le PDF.')).toHaveCount(0);

  await launches.refuse(true);
  await tile(page, 33).click();
  await expect(page.getByText('Aucune application pour ouvrir le PDF.')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('last_lesson_12'))).toBeNull();
});

test('a text lesson opens in a sheet', async ({ page }) => {
  await openCourse(page);
  await tile(page, 32).click();
  const sheet = page.getByTestId('text-lesson');
  await expect(sheet.getByText('Les balises essentielles')).toBeVisible();
  await expect(sheet).toContainText('Les titres vont de <h1> à <h6>');
  await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
});

test("an embed lesson of the app's own origin is framed at the full size of the player, sandboxed", async ({
  page,
  portal,
}) => {
  await openCourse(page);
  await tile(page, 35).click();
  await expect(player(page).locator('#embed-player')).toBeVisible();
  const frame = page.locator('iframe[title="Lecteur"]');
  const box = await frame.boundingBox();
  expect(box?.width).toBeCloseTo((box?.height ?? 0) * (16 / 9), 0);
  expect(box?.width).toBeCloseTo(page.viewportSize()?.width ?? NaN, 0);
  expect(await frame.getAttribute('src')).toBe(`${portal.url}/media/embed.html`);
  expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin');
});

const lesson = (id: number, title: string, fields: JsonObject) => ({
  id: new LosslessNumber(String(id)),
  title,
  type: 'video',
  ...fields,
});

/** The course document of `lessons`, in one chapter, for the portal to answer instead of its own. */
const courseOf = (lessons: JsonObject[]) => ({
  body: {
    raw: writeJson({
      progress: new LosslessNumber('0'),
      done_lessons: new LosslessNumber('0'),
      total_lessons: new LosslessNumber(String(lessons.length)),
      chapters: [{ title: FIRST_CHAPTER, lessons }],
    }),
  },
});

/** A frame on an origin of its own: its storage and cookies work, and nothing of the app's is in reach. */
const isolated = (name: string, origin: string, heardFrom: string[] = []) => ({
  name,
  origin,
  storage: 'ok',
  cookie: 'ok',
  reach: {
    own: 'null',
    parent: 'blocked',
    top: 'blocked',
    parentPage: 'blocked',
    topPage: 'blocked',
    write: 'blocked',
  },
  heardFrom,
});

// Played to its end, the embed stand-in tells the app's page, as some players do.
const EMBED_END = `window.__end = function () {
  parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 0, channel: 'widget' }), location.ancestorOrigins[0]);
};`;

test('third-party players work in the player, and none of their frames reaches the token', async ({
  page,
  portalLog,
  setFault,
}) => {
  const yt = await youtube(page);
  const site = await loopbackSite(page, ({ origin, otherOrigin }) => ({
    '/player': standInPage(
      'Lecteur tiers',
      `<script>${reportScript('embed')}${EMBED_END}</script><p id="embed-player">▶</p>` +
        innerFrame(`${otherOrigin}/inner`, 'Annonce'),
    ),
    '/inner': innerPage('embed-inner', origin),
  }));
  setFault(
    'course.php',
    courseOf([
      lesson(81, 'Vidéo YouTube', { video_provider: 'youtube', video_id: 'x7-Stand_In' }),
      lesson(82, 'Vidéo intégrée', {
        video_provider: 'vimeo',
        video_embed: `${site.origin}/player`,
      }),
    ]),
  );
  await openCourse(page);
  const app = new URL(page.url()).origin;
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  await tile(page, 81).click();
  await expect.poll(() => yt.players()).toMatchObject([{ answered: true }]);
  const [standIn] = await yt.players();
  expect(standIn).toMatchObject({
    videoId: 'x7-Stand_In',
    params: { rel: '0', playsinline: '1', modestbranding: '1', enablejsapi: '1', origin: app },
  });
  // The player answers once it is ready: the page said "listening" until then, and asked for
  // the state changes once answered.
  expect(standIn.heard.listening).toBeGreaterThan(1);
  expect(standIn.heard.commands).toEqual([{ func: 'addEventListener', args: ['onStateChange'] }]);
  await expect
    .poll(() => frameReports(page))
    .toEqual({
      youtube: isolated('youtube', 'https://www.youtube.com', ['youtube-inner']),
      'youtube-inner': isolated('youtube-inner', yt.innerOrigin),
    });
  expect(await page.locator('iframe[title="Lecteur"]').getAttribute('sandbox')).toBeNull();

  await yt.report(1);
  await yt.end();
  await expect(page.getByText('Leçon terminée ✓')).toBeVisible();
  expect(portalLog('lesson_complete.php').map((e) => e.body)).toEqual(['lesson_id=81&completed=1']);

  await tile(page, 82).click();
  await expect(player(page).locator('#embed-player')).toBeVisible();
  expect(await page.locator('iframe[title="Lecteur"]').getAttribute('sandbox')).toBeNull();
  await expect
    .poll(() => frameReports(page))
    .toEqual({
      embed: isolated('embed', site.origin, ['embed-inner']),
      'embed-inner': isolated('embed-inner', site.otherOrigin),
    });
  // An embedded video tells nobody the app listens to that it ended.
  await player(page)
    .locator('body')
    .evaluate(() => (window as unknown as { __end(): void }).__end());
  await page.waitForTimeout(500);
  expect(portalLog('lesson_complete.php')).toHaveLength(1);

  expect(await page.evaluate(() => (window as unknown as { x?: unknown }).x)).toBeUndefined();
  expect(await storedToken(page)).toBe(token);
});

test('a hostile lesson cannot read the session token', async ({ page, portal, setFault }) => {
  // A page of the app's own origin, as a portal may serve what a teacher uploaded.
  await page.route(`${portal.url}/media/hostile.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: standInPage('Page piégée', `<script>${reportScript('hostile')}</script>`),
    }),
  );
  setFault(
    'course.php',
    courseOf([
      lesson(71, 'Adresse piégée', {
        video_embed: "javascript:top.x=localStorage.getItem('token')",
      }),
      lesson(73, 'Page piégée', { video_embed: `${portal.url}/media/hostile.html` }),
    ]),
  );
  await openCourse(page);
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  // A javascript: address is no video: nothing is loaded, as for an empty one.
  await tile(page, 71).click();
  await page.waitForTimeout(300);
  await expect(page.locator('iframe[title="Lecteur"]')).toHaveCount(0);
  await expect(page.getByText('Touchez une leçon vidéo pour la lire')).toBeVisible();

  // Sandboxed, the page of our own origin runs in an origin of its own that has no storage.
  await tile(page, 73).click();
  await expect
    .poll(() => frameReports(page))
    .toEqual({
      hostile: {
        name: 'hostile',
        origin: 'null',
        storage: 'threw SecurityError',
        cookie: 'threw SecurityError',
        reach: {
          own: 'blocked',
          parent: 'blocked',
          top: 'blocked',
          parentPage: 'blocked',
          topPage: 'blocked',
          write: 'blocked',
        },
        heardFrom: [],
      },
    });

  expect(await page.evaluate(() => (window as unknown as { x?: unknown }).x)).toBeUndefined();
  expect(await storedToken(page)).toBe(token);
});

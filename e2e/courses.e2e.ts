// Following a course in the web build: the list, the player, marking lessons, PDF, text and embeds.

import type { FrameLocator, Locator, Page } from '@playwright/test';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { LosslessNumber } from 'lossless-json';

import { type JsonObject, writeJson } from '../src/api/json';

import { expect, launched, storedToken, test, youtube } from './fixtures';
import { readmeShot } from './screenshots';

const COURSE = 'Programmation Web';
const FIRST_CHAPTER = 'Chapitre 1 — Les bases du HTML';

async function openCourse(page: Page) {
  await page.getByRole('tab', { name: 'Cours' }).click();
  await page.getByRole('button', { name: new RegExp(COURSE) }).click();
  await expect(page.getByText(FIRST_CHAPTER)).toBeVisible();
}

const tile = (page: Page, id: number) => page.getByTestId(`lesson-${id}`);
/** The button beside a lesson that marks it done (or not), named after the lesson. */
const toggle = (page: Page, title: string, done: boolean) =>
  page.getByRole('button', {
    name: `Marquer « ${title} » ${done ? 'non ' : ''}terminée`,
    exact: true,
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

  // Only the player's own page speaks on the channel, and only "ended" counts.
  await page.evaluate(() => window.postMessage({ lessonChannel: 'ended' }, '*'));
  await player(page)
    .locator('body')
    .evaluate(() =>
      (
        window as unknown as { LessonChannel: { postMessage(m: string): void } }
      ).LessonChannel.postMessage('Ended'),
    );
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
  // The same page stayed in the player through the reload: no second player, no second script.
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

test('an embed lesson is framed at the full size of the player', async ({ page, portal }) => {
  await openCourse(page);
  await tile(page, 35).click();
  const inner = player(page).locator('iframe');
  await expect(player(page).frameLocator('iframe').locator('#embed-player')).toBeVisible();
  const frame = await page.locator('iframe[title="Lecteur"]').boundingBox();
  const framed = await inner.boundingBox();
  // Within a pixel: the inner frame's layout rounds to whole pixels.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs((framed?.[side] ?? NaN) - (frame?.[side] ?? NaN))).toBeLessThanOrEqual(1);
  }
  expect(frame?.width).toBeCloseTo((frame?.height ?? 0) * (16 / 9), 0);
  expect(page.frames().map((f) => f.url())).toContain(`${portal.url}/media/embed.html`);
});

/** Tries to reach the app's storage and page from inside the player, and writes what it got. */
const ATTEMPTS = `(function () {
  var got = {};
  function attempt(name, reach) {
    try { got[name] = String(reach()); } catch (e) { got[name] = 'blocked'; }
  }
  attempt('parent', function () { return parent.localStorage.getItem('token'); });
  attempt('top', function () { return top.localStorage.getItem('token'); });
  attempt('own', function () { return localStorage.getItem('token'); });
  attempt('write', function () { top.x = 'stolen'; return top.x; });
  var out = document.createElement('pre');
  out.id = 'attempts';
  out.textContent = JSON.stringify(got);
  document.body.appendChild(out);
})();`;
const BLOCKED = { parent: 'blocked', top: 'blocked', own: 'blocked', write: 'blocked' };

test('a hostile lesson cannot read the session token', async ({ page, portal, setFault }) => {
  // The player's YouTube script and a framed page of the app's own origin, both hostile.
  await page.route(/^https:\/\/www\.youtube\.com\/iframe_api/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: ATTEMPTS }),
  );
  await page.route(`${portal.url}/media/hostile.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<body><script>${ATTEMPTS}</script></body>` }),
  );
  const lesson = (id: number, title: string, fields: JsonObject) => ({
    id: new LosslessNumber(String(id)),
    title,
    type: 'video',
    ...fields,
  });
  const course = {
    progress: new LosslessNumber('0'),
    done_lessons: new LosslessNumber('0'),
    total_lessons: new LosslessNumber('3'),
    chapters: [
      {
        title: FIRST_CHAPTER,
        lessons: [
          lesson(71, 'Adresse piégée', {
            video_embed: "javascript:top.x=localStorage.getItem('token')",
          }),
          lesson(72, 'Script piégé', { video_provider: 'youtube', video_id: 'piege' }),
          lesson(73, 'Page piégée', { video_embed: `${portal.url}/media/hostile.html` }),
        ],
      },
    ],
  };
  setFault('course.php', { status: 200, body: { raw: writeJson(course) } });
  await openCourse(page);
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  // A javascript: address is no video: nothing is loaded, as for an empty one.
  await tile(page, 71).click();
  await page.waitForTimeout(300);
  await expect(page.locator('iframe[title="Lecteur"]')).toHaveCount(0);
  await expect(page.getByText('Touchez une leçon vidéo pour la lire')).toBeVisible();

  await tile(page, 72).click();
  const fromScript = player(page).locator('#attempts');
  await expect(fromScript).toHaveCount(1);
  expect(JSON.parse((await fromScript.textContent()) ?? '')).toEqual(BLOCKED);

  await tile(page, 73).click();
  const fromFramed = player(page).frameLocator('iframe').locator('#attempts');
  await expect(fromFramed).toHaveCount(1);
  expect(JSON.parse((await fromFramed.textContent()) ?? '')).toEqual(BLOCKED);

  expect(await page.evaluate(() => (window as unknown as { x?: unknown }).x)).toBeUndefined();
  expect(await storedToken(page)).toBe(token);
});

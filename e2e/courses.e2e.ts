// Following a course in the web build: the list, the player, marking lessons, PDF, text and embeds.

import type { FrameLocator, Locator, Page } from '@playwright/test';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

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
  await expect(tile(page, 34)).toHaveAttribute('aria-selected', 'true');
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
  await expect(tile(page, 34).getByLabel('Marquer non terminée')).toBeVisible();
  expect(await leadingIcon(tile(page, 34))).toEqual({
    glyph: glyphs['check-circle'],
    color: 'rgb(46, 125, 50)',
  });
  expect(portalLog('lesson_complete.php').map((e) => e.body)).toEqual(['lesson_id=34&completed=1']);
  await expect(page.getByText('3/9 leçons · 33%')).toBeVisible();
  // The same page stayed in the player through the reload: no second player, no second script.
  expect(await yt.players()).toHaveLength(1);
  expect(yt.loads()).toBe(1);
  await expect(tile(page, 34)).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('link', { name: /back$/ }).click();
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
  await expect(tile(page, 34)).toHaveAttribute('aria-selected', 'true');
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

  await tile(page, 33).getByLabel('Marquer terminée').click();
  await expect(tile(page, 33).getByLabel('Marquer non terminée')).toBeVisible();
  expect(portalLog('lesson_complete.php').map((e) => e.body)).toEqual(['lesson_id=33&completed=1']);
  await expect(player(page).getByTestId('yt-player')).toBeVisible();
  expect(yt.loads()).toBe(1);
  await expect(tile(page, 34)).toHaveAttribute('aria-selected', 'true');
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

/*
 * Drives the article viewer in a real page: its history, its favourite heart, its menu, the
 * isolation of its frame and its way out to the browser. Each test starts the app on the reading
 * module and opens a card. Apart from the refused-site test, they do so through one helper, whose
 * title and address then serve as the expected values. Article pages live inside a frame, so their
 * headings and links are reached through the frame, while the arrow, heart and menu belong to the
 * app's page around it. The clipboard tests also depend on permissions granted before each of
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { startOn, tabPage } from './read_helpers.ts';
import { pressBack } from './shell_helpers.ts';
import { expectToast } from './toast_record.ts';

/** Opens the first article of the Article module's Android tab; gives its title and address. */
async function openFirstArticle(page: Page): Promise<{ title: string; url: string }> {
  const card = tabPage(page, 'Android').getByTestId('read-item').first();
  await expect(card).toBeVisible();
  // The title is read from the card before the tap, so later checks compare the viewer with what
  // the list showed.
  const title = (await card.locator('.read-item-title').textContent()) ?? '';
  await card.click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  // This is the frame's attribute, the address it was opened with. Links followed inside the frame
  // do not change it.
  const url = (await page.getByTestId('web-view-frame').getAttribute('src')) ?? '';
  return { title, url };
}

/**
 * Frame locators are looked up afresh at each use, so these keep working after the frame has moved
 * to another page.
 */
const frameOf = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
const heading = (page: Page) => frameOf(page).locator('h1');

/**
 * Taps a link of the article once its page has finished loading: the first part's picture
 * arrives after the text and pushes the links down, and a tap aimed before it lands beside the
 * link.
 */
async function tapInArticle(page: Page, selector: string): Promise<void> {
  const link = frameOf(page).locator(selector);
  // The state is read in the link's own document, that is the frame's, not the app's.
  await expect.poll(() => link.evaluate(() => document.readyState)).toBe('complete');
  await link.click();
}

test('an article opens in the viewer; two links deep, back walks back twice, then closes', async ({
  page,
  snap,
}) => {
  await startOn(page, 'read');
  const { title, url } = await openFirstArticle(page);
  const viewer = page.getByTestId('web-view-page');
  await expect(viewer.locator('.web-view-title')).toHaveText(title);
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute('src', url);
  // The article comes straight from its own site, never through the gateway.
  expect(new URL(url).origin).not.toBe(new URL(page.url()).origin);
  await expect(heading(page)).toHaveText(title);
  await expect(viewer.locator('[aria-label="Loading"]')).toBeHidden();
  await page.waitForTimeout(400);
  await snap('read-viewer');

  await tapInArticle(page, '#next');
  // Waiting for the new heading between the taps matters: both pages have a link called #next, and
  // a second tap made too early could hit the first page's link again.
  await expect(heading(page)).toHaveText(`${title} (2/3)`);
  await tapInArticle(page, '#next');
  await expect(heading(page)).toHaveText(`${title} (3/3)`);

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText(`${title} (2/3)`);
  // The phone's back key does the same as the arrow, and never closes the page by itself.
  await pressBack(page);
  await expect(heading(page)).toHaveText(title);
  await expect(viewer).toBeVisible();
  // The history is now used up: 3/3 went to 2/3 by the arrow, then to the first page by the back
  // key. This third step back therefore closes the viewer.
  await pressBack(page);
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(tabPage(page, 'Android').getByTestId('read-item').first()).toBeInViewport();
});

test('the heart marks the article a favourite, and it stays one after a restart', async ({
  page,
  snap,
}) => {
  await startOn(page, 'read');
  await openFirstArticle(page);
  const heart = page.getByRole('button', { name: 'Favorite' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveCSS('color', 'rgb(244, 67, 54)');
  await snap('read-viewer-favorite');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.favReadItems'));
  // Parsed twice because the store holds a JSON string whose content is itself JSON: the outer
  // parse gives text, the inner one the array.
  const favourites = JSON.parse(JSON.parse(stored ?? '""')) as Array<{ _id: string; url: string }>;
  expect(favourites).toHaveLength(1);

  await page.reload();
  // No favourites are among the preferences seeded here, so the pressed heart below has to come
  // from what the app stored before the reload.
  await startOn(page, 'read');
  await openFirstArticle(page);
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Toggled again, it is no favourite any more, here and in the store.
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // An emptied list stays in the store as the doubly encoded "[]"; the key is not removed. The
  // value is read once, without polling, so it must be written by the time the heart shows
  // unpressed.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.favReadItems'))).toBe(
    JSON.stringify('[]'),
  );
});

test.describe('with the clipboard', () => {
  test.beforeEach(async ({ context }) => {
    // Without these grants the page's own clipboard reading in the tests could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('"Copy Url" puts exactly the address on the clipboard and says so', async ({
    page,
    snap,
  }) => {
    await startOn(page, 'read');
    const { url } = await openFirstArticle(page);
    await page.getByRole('button', { name: 'More' }).click();
    // Given an array, the check demands exactly these four entries in this order, so adding or
    // moving a menu entry fails here.
    await expect(page.locator('.web-view-menu ion-item')).toHaveText([
      'Refresh',
      'Share',
      'Copy Url',
      'Open By Browser',
    ]);
    await page.waitForTimeout(300);
    await snap('read-viewer-menu');
    await page.locator('.web-view-menu ion-item', { hasText: 'Copy Url' }).click();
    await expectToast(page, 'Url copied');
    // Read only after the toast has appeared, which tells that the copying is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  });

  test('"Share" without a share sheet copies the title and the address on two lines', async ({
    page,
  }) => {
    await startOn(page, 'read');
    const { title, url } = await openFirstArticle(page);
    // Hides the browser's share function for the current document only, so it must come after the
    // app has loaded; another page load would bring the function back.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.getByRole('button', { name: 'More' }).click();
    await page.locator('.web-view-menu ion-item', { hasText: 'Share' }).click();
    await expectToast(page, 'the title and address are copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${title}\n${url}`);
  });
});

test('"Refresh" loads the page shown again, and back still walks the same way', async ({
  page,
}) => {
  await startOn(page, 'read');
  const { title } = await openFirstArticle(page);
  await tapInArticle(page, '#next');
  await expect(heading(page)).toHaveText(`${title} (2/3)`);
  // Listening starts before the menu is used, so the request cannot slip by. The load of page 2
  // made by the link is already past and does not count; only a fresh request ending in /2 settles
  // this.
  const reloaded = page.waitForRequest((r) => /\/articles\/[0-9a-f]{24}\/2$/.test(r.url()));
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('.web-view-menu ion-item', { hasText: 'Refresh' }).click();
  await reloaded;
  await expect(heading(page)).toHaveText(`${title} (2/3)`);
  // Refreshing must add no step to the history: one Back leads from 2/3 to the first page, and the
  // next closes the viewer.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText(title);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
});

test('the frame cannot reach the app’s storage', async ({ page }) => {
  await startOn(page, 'read');
  await openFirstArticle(page);
  await expect(heading(page)).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes('/gank/articles/'));
  expect(frame).toBeDefined();
  // Runs inside the article's frame and reaches for the app's storage from there. Either outcome
  // comes back as text: "read" with a count if the storage opened, otherwise the error's name.
  const reach = await frame?.evaluate(() => {
    try {
      return `read ${window.parent.localStorage.length}`;
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(reach).toBe('SecurityError');
  // An origin of "null" is how the browser writes an opaque one, which matches no other origin,
  // not even that of the frame's own address.
  expect(await frame?.evaluate(() => window.origin)).toBe('null');
});

test('a site that refuses to be framed can be opened in the browser from the viewer', async ({
  page,
  snap,
}) => {
  await startOn(page, 'read');
  // The sandbox's ninth article of a type stands for such a site.
  await expect(tabPage(page, 'Android').getByTestId('read-item').first()).toBeVisible();
  // The index counts from zero, so 8 is the ninth article.
  const card = tabPage(page, 'Android').locator('[data-index="8"] [data-testid="read-item"]');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const frame = page.getByTestId('web-view-frame');
  const url = (await frame.getAttribute('src')) ?? '';
  expect(url).toContain('/gank/repos/');
  // The browser shows its own refusal in the frame; the viewer says what to do about it.
  const hint = page.locator('.web-view-hint');
  await expect(hint).toContainText(
    'Page not showing? Some sites refuse to be shown inside the app.',
  );
  await page.waitForTimeout(600);
  await snap('read-viewer-refused');
  // Awaited on the context, since a new tab is not an event of the current page's own frame, and
  // set up before the click so that the tab's opening is not missed.
  const opened = page.context().waitForEvent('page');
  await hint.getByRole('button', { name: 'Open By Browser' }).click();
  expect((await opened).url()).toBe(url);
});

test('back right after in-page jumps goes back at once, tap after tap', async ({ page }) => {
  await startOn(page, 'read');
  const { title } = await openFirstArticle(page);
  await expect(heading(page)).toHaveText(title);
  await tapInArticle(page, '#next');
  await expect(heading(page)).toHaveText(`${title} (2/3)`);
  // Two anchors followed inside the page: steps of the history, but no new page; going back
  // between them loads nothing either.
  const shownAt = (hash: string) =>
    expect.poll(() => page.frames().some((f) => f.url().endsWith(`/2${hash}`))).toBe(true);
  // The heading stays at 2/3 through both jumps, so the frame's address is what shows each step.
  // The history grows to: first page, /2, /2#related, /2#top.
  await tapInArticle(page, '#to-related');
  await shownAt('#related');
  await tapInArticle(page, '#to-top');
  await shownAt('#top');
  const back = page.getByTestId('web-view-page').getByRole('button', { name: 'Back' });
  await back.click();
  await shownAt('#related');
  await back.click();
  // Tapped with no wait after the previous one: from #related the two taps must lead to /2 and
  // then to the first page. If one were swallowed, the heading would still read 2/3.
  await back.click();
  await expect(heading(page)).toHaveText(title);
  await back.click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
});

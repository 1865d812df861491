/*
 * Runs the app against a sandbox distribution service and checks what it offers when a newer build
 * is published, by platform and connection. Each test publishes a build, adds faults if it needs
 * them, starts its listeners and sets the connection, and only then opens the page, because the
 * update check runs during start-up. Results are read both from the screen and from the recorded
 * answers to requests, which show whether the package was fetched at all. Checks that something is
 * absent come after the deciding answer or click and, for most, a short pause, as they would
 * otherwise pass before the app had reacted.
 */
import type { Page, Request } from '@playwright/test';
import { SANDBOX_APP_CODE, sizeText } from '../../sandbox/services/distribution.ts';
import { expect, test } from './fixtures.ts';
import { expectNoCjk } from './language_helpers.ts';
import { openDrawer, waitForHome } from './shell_helpers.ts';
import { expectToast } from './toast_record.ts';
import {
  distribution,
  finishPackage,
  holdPackage,
  INSTALL_PATH,
  useConnection,
} from './update_helpers.ts';

// The app under test is a default build: build number 1. The sandbox publishes build 1 unless a
// test publishes another.
const PAGE_PATH = `/upstream/dist/${SANDBOX_APP_CODE}`;

// Resetting on both sides keeps a published build from reaching another test, even when a test
// fails halfway.
test.beforeEach(({ sandbox }) => distribution(sandbox).reset());
test.afterEach(({ sandbox }) => distribution(sandbox).reset());

/**
 * Counts the answers the app got for requests whose path starts with `path` (0: none). A body read
 * as a stream may be reported as aborted after it arrived whole: that request has its answer.
 */
function answersTo(page: Page, path: string): { statuses: number[] } {
  // The returned object is live: the listeners keep adding to its array, so callers read it again
  // later or poll it. Call this before the navigation, as earlier requests are not seen.
  const seen = { statuses: [] as number[] };
  const answered = new Set<Request>();
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith(path)) return;
    // Remembering the request, not its address, keeps repeated requests for one path apart. An
    // answered stream that is later reported as failed stays [200] and does not become [200, 0].
    answered.add(response.request());
    seen.statuses.push(response.status());
  });
  page.on('requestfailed', (request) => {
    // Only a request that failed without a response counts as 0.
    if (new URL(request.url()).pathname.startsWith(path) && !answered.has(request)) {
      seen.statuses.push(0);
    }
  });
  return seen;
}

/** Writes any closing of a dialog where it outlives a reload of the page. */
async function recordDialogClosing(page: Page): Promise<void> {
  // An init script runs again in every new document, so the listener is back after a reload. It
  // must be added before the first goto.
  await page.addInitScript(() => {
    // Session storage outlasts a reload in the same tab, while a variable on window would be lost
    // with the old document.
    document.addEventListener('ionAlertWillDismiss', () =>
      sessionStorage.setItem('alert-dismissed', 'yes'),
    );
  });
}

/**
 * A missing entry reads as null and so gives false: no closing was recorded.
 */
const dialogWasClosed = async (page: Page) =>
  (await page.evaluate(() => sessionStorage.getItem('alert-dismissed'))) === 'yes';

const dialog = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('.toast-view');

test('no dialog when the published build is not newer than this one', async ({ page }) => {
  const pageAnswers = answersTo(page, PAGE_PATH);
  await useConnection(page, 'wifi');
  await page.goto('/');
  await waitForHome(page);
  // Waits for the one check to be answered; before that, a missing dialog would prove nothing.
  await expect.poll(() => pageAnswers.statuses).toEqual([200]);
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});

test.describe('on the Android phone', () => {
  // The browser project's user agent decides whether this group runs, so the same file serves both
  // phones.
  test.skip(({ userAgent }) => !/Android/.test(userAgent ?? ''), 'Android only');

  test('over mobile data: the download dialog with time and size, then the download', async ({
    page,
    sandbox,
    snap,
  }) => {
    const standIn = distribution(sandbox);
    // Build 58 is above the app's build 1, which is what makes the app offer an update.
    standIn.publish({ build: 58, version: '2.3.0', time: '2024-06-01 09:00:00' });
    const packageAnswers = answersTo(page, INSTALL_PATH);
    await useConnection(page, 'cellular');
    await page.goto('/');
    await waitForHome(page);

    const shown = dialog(page);
    await expect(shown).toBeVisible();
    // Ionic puts its mode on the element as a class; md is the Material look.
    await expect(shown).toHaveClass(/\bmd\b/);
    await expect(shown.locator('.alert-title')).toHaveText('New version available');
    await expect(shown.locator('.update-dialog-message')).toHaveText(
      'A new version is ready to download. Download the update now? (The old version may run into unexpected errors.)',
    );
    const details = shown.locator('.update-dialog-detail');
    // Given an array, toHaveText checks the number and order of elements too, so exactly these two
    // lines may appear. The expected size is worked out from the bytes the sandbox serves.
    await expect(details).toHaveText([
      'Released: 2024-06-01 09:00:00',
      `Download size: ${sizeText(standIn.packageBytes.length)}`,
    ]);
    await expectNoCjk(shown);
    await expect(details.first()).toHaveCSS('color', 'rgb(102, 102, 102)');
    await expect(details.first()).toHaveCSS('font-size', '14px');
    await expect(shown.locator('.alert-button')).toHaveText(['Later', 'Download']);
    // Nothing is fetched over mobile data before the user asks.
    expect(packageAnswers.statuses).toEqual([]);
    // Lets the dialog's opening animation finish before the picture is taken.
    await page.waitForTimeout(400);
    await snap('update-download-dialog');

    // Slow enough for the first toast to be photographed before the second takes its place (the
    // messages themselves are read from what the page showed).
    sandbox.faults.add({ service: 'dist', path: '/app/install/', delayMs: 1500, times: 1 });
    // The wait is set up before the click and awaited only after the toasts are checked: a reload
    // that came in between would otherwise be missed.
    const reloaded = page.waitForEvent('framenavigated', { timeout: 15_000 });
    await shown.getByRole('button', { name: 'Download' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expectToast(page, 'The update is downloading');
    await snap('update-download-started-toast');
    await expectToast(page, 'Update downloaded, please install it');
    // Exactly one answer: the click led to a single fetch of the package.
    expect(packageAnswers.statuses).toEqual([200]);
    await snap('update-downloaded-toast');
    // A browser cannot install the package: the web app loads itself again instead. It checks
    // again, and does not offer the same build a second time in this session.
    await reloaded;
    // Set up before waiting for the home screen, because the second check can be answered while
    // that is still loading.
    const checkedAgain = page.waitForResponse((r) => new URL(r.url()).pathname === PAGE_PATH);
    await waitForHome(page);
    await checkedAgain;
    // Gives the app time to act on the second answer, so that a repeated offer would be seen.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('over mobile data, a failed download says so', async ({ page, sandbox }) => {
    distribution(sandbox).publish({ build: 58 });
    // With this fault the package request gets a 503, while the check for a new build still
    // succeeds and the dialog can open.
    sandbox.faults.add({ service: 'dist', path: '/app/install/', status: 503 });
    await useConnection(page, 'cellular');
    await page.goto('/');
    await waitForHome(page);
    await dialog(page).getByRole('button', { name: 'Download' }).click();
    await expectToast(page, 'Update download failed!');
  });

  test('over mobile data the download shows how far it has come until it is done', async ({
    page,
    sandbox,
    snap,
  }) => {
    distribution(sandbox).publish({ build: 58 });
    await useConnection(page, 'cellular');
    // The package is held before the page opens, so the download cannot finish first. Progress
    // stays at 42 until finishPackage lets it go on.
    await holdPackage(page);
    await page.goto('/');
    await waitForHome(page);
    await dialog(page).getByRole('button', { name: 'Download' }).click();

    const progress = page.getByRole('progressbar', { name: 'Downloading the update' });
    await expect(progress).toHaveAttribute('aria-valuenow', '42');
    await expect(progress).toContainText('42%');
    await page.waitForTimeout(300);
    await snap('update-download-progress');
    await finishPackage(page);
    await expectToast(page, 'Update downloaded, please install it');
    // The progress bar must be removed after the download, not merely be left at its last value.
    await expect(progress).toHaveCount(0);
  });

  test('on Wi-Fi a failed silent download shows nothing at all', async ({ page, sandbox }) => {
    distribution(sandbox).publish({ build: 58 });
    sandbox.faults.add({ service: 'dist', path: '/app/install/', status: 500 });
    const packageAnswers = answersTo(page, INSTALL_PATH);
    await useConnection(page, 'wifi');
    await page.goto('/');
    await waitForHome(page);
    // The failed fetch must have happened before silence means anything: one package request,
    // answered with 500.
    await expect.poll(() => packageAnswers.statuses).toEqual([500]);
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('on Wi-Fi a silent download, then the install dialog, which installing keeps open', async ({
    page,
    sandbox,
    snap,
  }) => {
    const standIn = distribution(sandbox);
    standIn.publish({ build: 58, time: '2024-06-01 09:00:00' });
    const packageAnswers = answersTo(page, INSTALL_PATH);
    await useConnection(page, 'wifi');
    // Must come before goto, since init scripts apply only to documents loaded afterwards.
    await recordDialogClosing(page);
    await page.goto('/');
    await waitForHome(page);

    const shown = dialog(page);
    await expect(shown).toBeVisible();
    // Not polled on purpose: when the install dialog is visible, the package must already have
    // been answered. Over mobile data the same list is still empty at this point.
    expect(packageAnswers.statuses).toEqual([200]);
    await expect(shown.locator('.alert-title')).toHaveText('New version ready');
    await expect(shown.locator('.update-dialog-message')).toHaveText(
      'The new version was downloaded over Wi-Fi. Install it now? (Installing uses no mobile data.)',
    );
    await expect(shown.locator('.update-dialog-detail')).toHaveText([
      'Released: 2024-06-01 09:00:00',
      `Download size: ${sizeText(standIn.packageBytes.length)}`,
    ]);
    await expectNoCjk(shown);
    await expect(shown.locator('.alert-button')).toHaveText(['Later', 'Install']);
    await page.waitForTimeout(400);
    await snap('update-install-dialog');

    // Set up before the click, because the reload that stands for installing may follow at once.
    const reloaded = page.waitForEvent('framenavigated');
    await shown.getByRole('button', { name: 'Install' }).click();
    await reloaded;
    // Reading the record only after the new page is ready avoids an evaluate in a document that is
    // being replaced.
    await waitForHome(page);
    // False means that no closing was recorded before the reload, so the dialog was still open
    // when the page went away.
    expect(await dialogWasClosed(page)).toBe(false);
  });

  test('Later closes the install dialog and nothing else happens', async ({ page, sandbox }) => {
    distribution(sandbox).publish({ build: 58 });
    await useConnection(page, 'wifi');
    await recordDialogClosing(page);
    await page.goto('/');
    await waitForHome(page);
    await dialog(page).getByRole('button', { name: 'Later' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The counterpart of the install test: the same recorder does report a closing when the dialog
    // is dismissed.
    expect(await dialogWasClosed(page)).toBe(true);
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('on the iPhone', () => {
  test.skip(({ userAgent }) => !/iPhone/.test(userAgent ?? ''), 'iPhone only');

  test('a notice with the time line only; confirm closes it', async ({ page, sandbox, snap }) => {
    distribution(sandbox).publish({ build: 58, time: '2024-06-01 09:00:00' });
    const packageAnswers = answersTo(page, INSTALL_PATH);
    await useConnection(page, 'wifi');
    await page.goto('/');
    await waitForHome(page);

    const shown = dialog(page);
    await expect(shown).toBeVisible();
    // The ios class shows that Ionic drew the dialog in its iPhone mode.
    await expect(shown).toHaveClass(/\bios\b/);
    await expect(shown.locator('.alert-title')).toHaveText('New version available');
    await expect(shown.locator('.update-dialog-message')).toHaveText(
      'A new version is available: please update the app the way you installed it. (The old version may run into unexpected errors.)',
    );
    // An array of one allows no second line, so a download size here would fail the test.
    await expect(shown.locator('.update-dialog-detail')).toHaveText([
      'Released: 2024-06-01 09:00:00',
    ]);
    await expectNoCjk(shown);
    await expect(shown.locator('.update-dialog-detail')).toHaveCSS('color', 'rgb(102, 102, 102)');
    await expect(shown.locator('.alert-button')).toHaveText(['Later', 'Confirm']);
    await page.waitForTimeout(400);
    await snap('update-notice-dialog');
    await shown.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Nothing was fetched, neither silently over Wi-Fi nor after Confirm.
    expect(packageAnswers.statuses).toEqual([]);
  });
});

test('an unreachable distribution page shows nothing; the home screen stays usable', async ({
  page,
  sandbox,
}) => {
  distribution(sandbox).publish({ build: 58 });
  // The fault has no limit on its number of uses, so the later attempts fail like the first.
  sandbox.faults.add({ service: 'dist', path: `/${SANDBOX_APP_CODE}`, drop: true });
  const pageAnswers = answersTo(page, PAGE_PATH);
  const errors: string[] = [];
  // Collects uncaught exceptions from the page, so a failed check that nobody handles fails the
  // test at its end. The listener has to be there before the page loads.
  page.on('pageerror', (error) => errors.push(error.message));
  await useConnection(page, 'cellular');
  await page.goto('/');
  await waitForHome(page);
  // The gateway answers 502 for each of the three attempts.
  await expect.poll(() => pageAnswers.statuses, { timeout: 10_000 }).toEqual([502, 502, 502]);
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  // Opening the drawer and changing page shows that nothing invisible blocks input after the
  // failed check.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.locator('.home-layer:visible')).toHaveAttribute('data-page', 'COLLECT');
  expect(errors).toEqual([]);
});

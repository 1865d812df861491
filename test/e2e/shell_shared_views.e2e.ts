import { expect, test } from './fixtures.ts';
import { harnessPage } from './harness_page.ts';
import { toastsShown } from './toast_record.ts';

// The dialog and the toast serve the update check, which no screen runs yet: a test page shows them
// in the real browser on both phones.
const openHarness = harnessPage('shell');

test('the two-button dialog takes the platform style; no closes, yes acts', async ({
  page,
  snap,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHarness(page);
  await expect(page.getByTestId('harness')).toBeVisible();
  const mode = testInfo.project.name === 'android' ? 'md' : 'ios';

  await page.getByRole('button', { name: 'text dialog' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveClass(new RegExp(`\\b${mode}\\b`));
  await expect(dialog.locator('.alert-title')).toHaveText('检测到新版本');
  await expect(dialog.locator('.alert-message')).toHaveText(
    'A new version is waiting. Download it now?',
  );
  await expect(dialog.locator('.alert-button')).toHaveText(['Later', 'Download']);
  if (mode === 'md') {
    await expect(dialog.locator('.alert-message')).toHaveCSS('padding', '20px 24px');
  }
  await snap(`dialog-${mode}`);
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('confirmed')).toHaveText('confirmed 0');

  // The second button runs its action, which closes the dialog with pop().
  await page.getByRole('button', { name: 'text dialog' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Download' }).click();
  await expect(page.getByTestId('confirmed')).toHaveText('confirmed 1');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // A view as content; an action that does not pop leaves the dialog open; a tap outside closes.
  await page.getByRole('button', { name: 'view dialog' }).click();
  const viewDialog = page.locator('ion-alert');
  await expect(viewDialog.getByTestId('dialog-view')).toHaveText('Main text');
  await viewDialog.getByRole('button', { name: 'Stay' }).click();
  await expect(page.getByTestId('confirmed')).toHaveText('confirmed 2');
  await expect(viewDialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByTestId('harness')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a second toast replaces the first at once; it fades after about 2.5 s', async ({
  page,
  snap,
}) => {
  await openHarness(page);
  await expect(page.getByTestId('harness')).toBeVisible();
  await page.getByRole('button', { name: 'toast one' }).click();
  const first = page.getByText('First toast');
  await expect(first).toBeVisible();
  await page.getByRole('button', { name: 'toast two' }).click();
  await expect(first).toHaveCount(0);
  const second = page.getByText('Second toast');
  await expect(second).toHaveCount(1);
  await expect(second).toHaveCSS('border-radius', '24px');
  await expect(second).toHaveCSS('background-color', 'rgba(68, 68, 68, 0.867)');
  await snap('toast');
  await expect(second).toBeHidden();
  await expect(second).toHaveCount(1);
  // Read from what the page drew, not from a look that a busy machine may make late.
  const shown = (await toastsShown(page)).find((toast) => toast.text === 'Second toast');
  expect(shown?.maxOpacity).toBe(1);
  // Its 2.3 s on screen start with the toast; the page's first frame of it may come later on a
  // busy machine (it came 9 ms short once), so the bound leaves 0.3 s for that and still fails a
  // toast that goes early.
  expect((shown?.hiddenAt ?? 0) - (shown?.shownAt ?? 0)).toBeGreaterThanOrEqual(2000);
});

test('network pictures fade in from the cache; the loading view and the app bar colour', async ({
  page,
  snap,
}) => {
  await openHarness(page);
  await expect(page.getByTestId('harness')).toBeVisible();
  const picture = page.getByTestId('picture').locator('img');
  await expect(picture).toHaveCSS('opacity', '1');
  expect(
    await page.evaluate(async () => {
      const cache = await caches.open('skyloom-pictures');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    }),
  ).toEqual(['/images/drawer_bg.png']);
  await expect(page.getByTestId('no-picture').locator('.net-image-blank')).toHaveCSS(
    'background-color',
    'rgb(204, 204, 204)',
  );
  const indicator = page.getByRole('progressbar');
  await expect(indicator).toBeVisible();
  await expect(indicator).toHaveCSS('top', '40px');

  // The bar's colour in every frame from the tap on, until it has arrived: it passes through
  // colours between the two instead of jumping.
  const bar = page.locator('.custom-app-bar');
  await bar.evaluate((element) => {
    const seen: string[] = [];
    (window as unknown as { __barColours: string[] }).__barColours = seen;
    const sample = () => {
      seen.push(getComputedStyle(element).backgroundColor);
      if (seen.at(-1) !== 'rgb(21, 101, 192)') requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByRole('button', { name: 'recolour' }).click();
  await expect(bar).toHaveCSS('background-color', 'rgb(21, 101, 192)');
  const colours = await page.evaluate(
    () => (window as unknown as { __barColours: string[] }).__barColours,
  );
  expect(
    colours.filter((colour) => colour !== 'rgb(125, 167, 67)' && colour !== 'rgb(21, 101, 192)'),
  ).not.toEqual([]);
  await snap('shared-views');
});

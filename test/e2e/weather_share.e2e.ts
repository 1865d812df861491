/*
 * Shares the weather from a test page and checks what comes out: a downloaded picture, a file or
 * text handed to a share sheet, or text on the clipboard. The stored "lumoShare" preference
 * chooses between picture and text, and the presence of a share sheet decides where it goes. Share
 * sheet, preferences and clock are set up before the page opens. The page's "closed" counter rises
 * when a share has ended, so the tests wait for it before they look at the results.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { harnessPage } from './harness_page.ts';
import { CJK } from './language_helpers.ts';
import { handed, installShareSheet } from './share_helpers.ts';
import { freezeClock, pressBack, seedPreferences } from './shell_helpers.ts';

// The weather page whose menu shares the weather is built apart; this test page loads the first
// kept city (成都, a fresh installation's) from the gateway and shares it as that page will.
const openHarness = harnessPage('weather_share');

/**
 * A name that fits is 成都_2026-03-02 16-00-05.123.png: date, time with hyphens, and three digits of
 * milliseconds.
 */
const PICTURE_NAME = /^成都_\d{4}-\d\d-\d\d \d\d-\d\d-\d\d\.\d{3}\.png$/;

/**
 * Returns only once the button is enabled, which the test page allows after the weather and air
 * have loaded; a share before that would have no records. An empty query gives the English page,
 * lang=zh the Chinese one.
 */
async function openShare(page: Page, query = ''): Promise<void> {
  await openHarness(page, query);
  await expect(page.getByRole('button', { name: 'Share weather' })).toBeEnabled();
}

/** Width and height of a PNG file, from its header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with 8 signature bytes, of which 1 to 3 spell PNG. The header chunk follows with
  // 4 bytes of length and 4 of type, so the width stands at 8 + 4 + 4 = 16 and the height at 20,
  // both big-endian.
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('shares the card as a picture by default; a browser without a share sheet downloads it', async ({
  page,
}, testInfo) => {
  await openShare(page, 'lang=zh');
  // The wait has to exist before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share weather' }).tap();
  const picture = await download;
  expect(picture.suggestedFilename()).toMatch(PICTURE_NAME);
  const path = `test-results/screenshots/${testInfo.project.name}-share-card.png`;
  await picture.saveAs(path);
  // Screen wide at the device's pixel ratio: the first picture at its 2:1, the band of 200, the
  // last picture at its 4.5:1.
  const viewport = page.viewportSize()?.width ?? 0;
  const ratio = await page.evaluate(() => devicePixelRatio);
  const [width, height] = pngSize(path);
  expect(Math.abs(width - viewport * ratio)).toBeLessThanOrEqual(1);
  // For a viewport 360 wide at ratio 3 this is (180 + 200 + 80) * 3 = 1380 pixels. The height adds
  // up three parts that may each be rounded, so it is allowed 2 pixels of difference and the width
  // 1.
  const expected = (viewport / 2 + 200 + viewport / 4.5) * ratio;
  expect(Math.abs(height - expected)).toBeLessThanOrEqual(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('closed')).toHaveText('closed 1');
});

test('hands the picture to a share sheet that takes files', async ({ page }) => {
  await installShareSheet(page);
  await openShare(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: 'Share weather' }).tap();
  await expect(page.getByTestId('closed')).toHaveText('closed 1');
  const [file] = await handed(page);
  expect(file).toMatchObject({ title: 'Share', type: 'image/png' });
  expect(file.name).toMatch(PICTURE_NAME);
  expect(downloads).toBe(0);
});

test('with "lumoShare" off, copies the text where there is no share sheet and says so', async ({
  page,
  context,
  snap,
}) => {
  // The read permission is for the test itself, which reads the clipboard back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedPreferences(page, { lumoShare: false });
  await openShare(page, 'lang=zh');
  await page.getByRole('button', { name: 'Share weather' }).tap();
  await expect(page.getByText('天气已复制，可以粘贴了')).toBeVisible();
  await expect(page.getByTestId('closed')).toHaveText('closed 1');
  await snap('share-text-copied');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split('\n');
  expect(lines).toHaveLength(6);
  expect(lines[0]).toBe('成都天气：');
  expect(lines[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d 发布：$/);
  // The test page writes the condition and temperature with the separator of its language, so the
  // shared line has to match it character for character.
  expect(lines[2]).toBe(await page.getByTestId('now').textContent());
  expect(lines[3]).toMatch(/^PM2\.5：\d+，\S+$/);
  expect(lines[4]).toMatch(/^今天：-?\d+℃ ~ -?\d+℃，\S+$/);
  expect(lines[5]).toMatch(/^明天：-?\d+℃ ~ -?\d+℃，\S+$/);
});

test('with "lumoShare" off, hands the text to a share sheet, in English on an English page', async ({
  page,
}) => {
  await installShareSheet(page);
  await seedPreferences(page, { lumoShare: false });
  await openShare(page);
  await page.getByRole('button', { name: 'Share weather' }).tap();
  await expect(page.getByTestId('closed')).toHaveText('closed 1');
  const [shared] = await handed(page);
  expect(shared.title).toBe('Share');
  const text = shared.text ?? '';
  const lines = text.split('\n');
  expect(lines).toHaveLength(6);
  // The first kept city of a fresh installation has no English name yet.
  expect(lines[0]).toBe('Weather in 成都:');
  expect(lines[1]).toMatch(/^Issued \d{4}-\d\d-\d\d \d\d:\d\d$/);
  expect(lines[2]).toBe(await page.getByTestId('now').textContent());
  expect(lines[3]).toMatch(/^PM2\.5: \d+, \S.*$/);
  expect(lines[4]).toMatch(/^Today: -?\d+℃ ~ -?\d+℃, \S.*$/);
  expect(lines[5]).toMatch(/^Tomorrow: -?\d+℃ ~ -?\d+℃, \S.*$/);
  // Only the first 成都 is taken out, the one in the title line. Any other Chinese character, or the
  // name a second time, fails the check.
  expect(text.replace('成都', '')).not.toMatch(CJK);
});

test('closed within 100 ms, by a tap outside or the back key, shares nothing', async ({ page }) => {
  await installShareSheet(page);
  // Time in the page now moves only by runFor, so the 60 and 99 ms below do not depend on how fast
  // the machine is.
  await freezeClock(page);
  await openShare(page);
  let downloads = 0;
  page.on('download', () => downloads++);

  await page.getByRole('button', { name: 'Share weather' }).tap();
  await expect(page.getByRole('dialog', { name: 'Share' })).toHaveCount(1);
  await page.clock.runFor(60);
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('closed')).toHaveText('closed 1');

  await page.getByRole('button', { name: 'Share weather' }).tap();
  // The last whole millisecond before the limit of 100.
  await page.clock.runFor(99);
  await pressBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('closed')).toHaveText('closed 2');

  // Runs far past the limit, so a timer left behind by either closed dialog would fire now and
  // show up in the two checks that follow.
  await page.clock.runFor(5000);
  expect(await handed(page)).toEqual([]);
  expect(downloads).toBe(0);
});

test('the card draws the temperature signs, which the Chinese font leaves blank', async ({
  page,
}) => {
  // The share sheet is handed the picture; the sign's place on the card is taken as it is shown.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const card = document.querySelector('[data-testid="weather-share-card"]') as HTMLElement;
        const text = card.querySelector('.weather-share-text')?.firstChild as Text;
        const sign = document.createRange();
        // The range covers just this one character, so its box is the sign's place on the card
        // without the digits beside it.
        const at = text.data.indexOf('℃');
        sign.setStart(text, at);
        sign.setEnd(text, at + 1);
        const box = sign.getBoundingClientRect();
        const origin = card.getBoundingClientRect();
        const picture = await createImageBitmap(data.files?.[0] as Blob);
        // Picture pixels per CSS pixel: a picture 1080 wide of a card 360 wide gives 3. The sign's
        // box is measured in CSS pixels from the card's corner and multiplied by this to find it
        // in the picture.
        const scale = picture.width / origin.width;
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(picture, 0, 0);
        const pixels = context.getImageData(
          Math.round((box.left - origin.left) * scale),
          Math.round((box.top - origin.top) * scale),
          Math.round(box.width * scale),
          Math.round(box.height * scale),
        ).data;
        let ink = 0;
        // Each pixel takes four bytes, red first, so steps of 4 read the red value alone. Below
        // 200 counts as ink, which leaves out white at 255 and the faintest edges of a glyph.
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 200) ink++;
        Object.assign(window, { signInk: ink / (pixels.length / 4) });
      },
    });
  });
  await openShare(page, 'lang=zh');
  await page.getByRole('button', { name: 'Share weather' }).tap();
  await expect(page.getByTestId('closed')).toHaveText('closed 1');
  // The grey text covers a good part of the sign's box; a blank glyph leaves it white.
  const ink = await page.evaluate(() => (window as unknown as { signInk: number }).signInk);
  // For a box of 36 by 48 pixels, 1728 in all, at least 87 have to be dark.
  expect(ink).toBeGreaterThan(0.05);
});

import { expect, test } from './fixtures.ts';
import { accentColor, moduleList, seedPreferences, waitForHome } from './shell_helpers.ts';

test('a stored text that cannot be read is kept under its backup key before the key is written', async ({
  page,
}) => {
  const broken = '{"fals';
  await page.addInitScript((text) => {
    // Only the first start finds the broken text, as after a crash mid-write.
    if (localStorage.getItem('seeded') !== null) return;
    localStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.shouldClean2.2.0+1', text);
  }, broken);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto('/');
  await waitForHome(page);
  // The home screen's one-time clean-up reads the key as absent and writes false over it.
  const stored = (key: string) =>
    page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  await expect.poll(() => stored('shouldClean2.2.0+1')).toBe('false');
  expect(await stored('shouldClean2.2.0+1.backup')).toBe(broken);
  expect(warnings.some((text) => text.includes('"shouldClean2.2.0+1.backup"'))).toBe(true);

  await page.reload();
  await waitForHome(page);
  expect(await stored('shouldClean2.2.0+1')).toBe('false');
  expect(await stored('shouldClean2.2.0+1.backup')).toBe(broken);
});

test('a theme colour stored without its alpha byte fills the accent and the app bar alike', async ({
  page,
}) => {
  // The weather page colours its bar by the sky; the article list takes the theme colour.
  await seedPreferences(page, {
    themeColor: 0x00e91e63,
    pageModules4: moduleList([
      ['weather', false],
      ['read', true],
    ]),
  });
  await page.goto('/');
  await waitForHome(page);
  await expect.poll(() => accentColor(page)).toBe('#e91e63');
  const appBar = page.locator('.home-layer[data-page="READ"] .custom-app-bar');
  await expect(appBar).toHaveCSS('background-color', 'rgb(233, 30, 99)');
});

import { expect, test } from './fixtures.ts';

// Every scene of the preview list by day and by night, once the entry animations have settled,
// under the page's clock: screenshots to look at.
const SCENES: [condition: string, scene: string][] = [
  ['晴', 'sunny'],
  ['多云', 'cloud'],
  ['阴', 'overcast'],
  ['雨', 'rain'],
  ['雷雨', 'rain'],
  ['雨夹雪', 'rain'],
  ['雪', 'rain'],
  ['冰雹', 'rain'],
  ['雾', 'rain'],
  ['雾霾', 'sandstorm'],
  ['沙尘暴', 'sandstorm'],
];

for (const [label, time] of [
  ['day', '2024-06-01T10:30:00'],
  ['night', '2024-06-01T21:30:00'],
] as const) {
  test(`scenes by ${label}`, async ({ page, snap }) => {
    await page.clock.install({ time: new Date(time) });
    for (const [i, [condition, scene]] of SCENES.entries()) {
      await page.goto(`/scene-preview.html?cond=${encodeURIComponent(condition)}`);
      await expect(page.locator('[data-scene]')).toHaveAttribute('data-scene', scene);
      await page.clock.runFor(5000);
      await snap(`scene-${i}-${label}`);
    }
    // The sun by day, the moon by night.
    await page.goto('/scene-preview.html?cond=晴');
    await expect(page.getByTestId(label === 'day' ? 'sun-view' : 'moon-view')).toBeVisible();
  });
}

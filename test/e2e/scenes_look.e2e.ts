import { expect, test } from './fixtures.ts';

// Screenshots of every scene by day and by night, after the entry animations have settled.
const SCENES = ['晴', '多云', '阴', '雨', '雷雨', '雨夹雪', '雪', '冰雹', '雾', '雾霾', '沙尘暴'];

for (const [label, time] of [
  ['day', '2024-06-01T10:30:00'],
  ['night', '2024-06-01T21:30:00'],
] as const) {
  test(`scenes by ${label}`, async ({ page, snap }) => {
    await page.clock.install({ time: new Date(time) });
    for (const [i, cond] of SCENES.entries()) {
      await page.goto(`/scene-preview.html?cond=${encodeURIComponent(cond)}`);
      await expect(page.getByTestId('weather-view')).toBeVisible();
      await page.clock.runFor(5000);
      await snap(`scene-${i}-${label}`);
    }
  });
}

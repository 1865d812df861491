/*
 * Runs a table of condition texts through `selectScene` and compares the scene, the key and a
 * short summary of the remaining fields. Rows with several words pin the order of the checks: 雷雪
 * has to give thunder, not snow.
 */
import { describe, expect, it } from 'vitest';
import { selectScene } from './scene_selection.ts';

type Row = [text: string, scene: string, key: string, detail: string];

// detail: the rain flags that are on ("rain+flash"), "smog" / "sand", or "".
const rows: Row[] = [
  ['晴', 'sunny', '晴', ''],
  ['多云', 'cloud', '多云', ''],
  ['雷阵雨', 'rain', '雷', 'rain+flash'],
  ['雨夹雪', 'rain', '雨夹雪', 'rain+snow'],
  ['小雨', 'rain', '雨', 'rain'],
  ['冰雹', 'rain', '冰雹', 'hail'],
  ['大雪', 'rain', '雪', 'snow'],
  ['霾', 'sandstorm', '霾', 'smog'],
  ['雾', 'rain', '雾', 'fog'],
  ['扬沙', 'sandstorm', '沙', 'sand'],
  ['浮尘', 'sandstorm', '沙', 'sand'],
  ['阴', 'overcast', '阴', ''],
  ['', 'cloud', '多云', ''],
  // The earliest row decides when several words are present.
  ['雷阵雨伴有冰雹', 'rain', '雷', 'rain+flash'],
  ['雷雪', 'rain', '雷', 'rain+flash'],
  ['冻雨', 'rain', '雨', 'rain'],
  ['雨和冰雹', 'rain', '雨', 'rain'],
  ['霾和雾', 'sandstorm', '霾', 'smog'],
  ['沙尘暴', 'sandstorm', '沙', 'sand'],
  ['晴间多云', 'sunny', '晴', ''],
  ['阴转多云', 'cloud', '多云', ''],
  ['阴转小雨', 'rain', '雨', 'rain'],
  // Only Chinese words are known: English texts get the default.
  ['Sunny', 'cloud', '多云', ''],
  ['Light Rain', 'cloud', '多云', ''],
  ['阴天', 'overcast', '阴', ''],
];

function detailOf(choice: ReturnType<typeof selectScene>): string {
  if (choice.scene === 'rain') {
    // The names come out in the order of the `noRain` defaults, whatever order a caller sets them
    // in, so 雨夹雪 always reads `rain+snow`.
    return Object.entries(choice.flags)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join('+');
  }
  if (choice.scene === 'sandstorm') return choice.isSmog ? 'smog' : 'sand';
  return '';
}

describe('selectScene', () => {
  // `%j` prints the text in quotes, which keeps the row with the empty text readable in the test's
  // name.
  it.each(rows)('%j gives %s with key %s (%s)', (text, scene, key, detail) => {
    const choice = selectScene(text);
    expect(choice.scene).toBe(scene);
    expect(choice.key).toBe(key);
    expect(detailOf(choice)).toBe(detail);
  });
});

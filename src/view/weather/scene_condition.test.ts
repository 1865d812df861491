/*
 * Checks the step from a weather answer to the text that `selectScene` reads. That function
 * matches Chinese words, so an answer in English has to be turned into Chinese by its condition
 * code first. The cases cover when the code is used, when the text is kept and what happens when
 * both are missing.
 */
import { describe, expect, it } from 'vitest';
import {
  conditionTextZh,
  S6_CONDITIONS,
  sceneConditionText,
} from '../../model/data/weather_condition.ts';
import { Weather } from '../../model/data/weather_data.ts';
import { selectScene } from './scene_selection.ts';

const weather = (condCode: string | null, condTxt: string | null) =>
  Weather.fromJson({ now: { cond_code: condCode, cond_txt: condTxt } });

describe('the condition the scenes follow', () => {
  it('chooses by the Chinese text of the code when the answer is in English', () => {
    const cases: [string, string, string][] = [
      ['305', 'Light Rain', 'rain'],
      ['302', 'Thundershower', 'rain'],
      ['104', 'Overcast', 'overcast'],
      ['100', 'Sunny/Clear', 'sunny'],
      ['502', 'Haze', 'sandstorm'],
    ];
    // `selectScene('Light Rain')` alone would give the cloudy scene, so `rain` for 305 shows that
    // the code was used. The English text labels a failing case.
    for (const [code, english, scene] of cases) {
      expect(selectScene(sceneConditionText(weather(code, english))).scene, english).toBe(scene);
    }
    expect(sceneConditionText(weather('305', 'Light Rain'))).toBe('小雨');
  });

  it('keeps a Chinese text as it is, and an English one without a known code', () => {
    // A preview word replaces the text but not the code: the text decides.
    expect(sceneConditionText(weather('100', '雨'))).toBe('雨');
    expect(sceneConditionText(weather('305', '小雨'))).toBe('小雨');
    // With no Chinese text for 777, the English one passes through unchanged.
    expect(sceneConditionText(weather('777', 'Light Rain'))).toBe('Light Rain');
    expect(sceneConditionText(weather(null, null))).toBe('');
    expect(sceneConditionText(null)).toBe('');
  });

  it('knows every code of the service with its Chinese text', () => {
    // The size catches an added or dropped code, which the five samples below could miss.
    expect(S6_CONDITIONS.size).toBe(68);
    const cases: [string, string][] = [
      ['100', '晴'],
      ['213', '热带风暴'],
      ['305', '小雨'],
      ['515', '特强浓雾'],
      ['999', '未知'],
    ];
    for (const [code, zh] of cases) expect(conditionTextZh(code), code).toBe(zh);
    expect(conditionTextZh('123')).toBeNull();
  });
});

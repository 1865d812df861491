import conditionRows from '../../../data/weather-condition-codes.csv?rows';
import type { Weather } from './weather_data.ts';

/** A condition of the s6 code table: the code names the icon, the texts select the scene. */
export interface WeatherCondition {
  readonly code: string;
  readonly zh: string;
  readonly en: string;
}

// The weather service's condition codes (s6 interface) with their Chinese and English texts. An
// English answer carries the English text in "cond_txt"; the code tells what the Chinese one is.
export const S6_CONDITIONS: ReadonlyMap<string, WeatherCondition> = new Map(
  conditionRows.map((row) => [row.code, { code: row.code, zh: row.text_zh, en: row.text_en }]),
);

/** The Chinese condition text of a code ("305" gives 小雨), or null for a code not in the table. */
export function conditionTextZh(code: string | null | undefined): string | null {
  return code ? (S6_CONDITIONS.get(code.trim())?.zh ?? null) : null;
}

const HAN = /\p{Script=Han}/u;

/**
 * The condition text that the scenes and the sky colours read their words from: the record's own
 * text when it is Chinese (a Chinese answer, or a preview word), else the Chinese text of its
 * code, else whatever text it has.
 */
export function sceneConditionText(weather: Weather | null | undefined): string {
  const text = weather?.now?.condTxt ?? '';
  if (HAN.test(text)) return text;
  return conditionTextZh(weather?.now?.condCode) ?? text;
}

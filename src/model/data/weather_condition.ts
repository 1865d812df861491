import type { Weather } from './weather_data.ts';

// The Chinese texts of the weather service's condition codes (s6 interface). An English answer
// carries the English text in "cond_txt"; the code tells what the Chinese one would have been.
const CONDITION_TEXTS_ZH: ReadonlyMap<string, string> = new Map([
  ['100', '晴'],
  ['101', '多云'],
  ['102', '少云'],
  ['103', '晴间多云'],
  ['104', '阴'],
  ['200', '有风'],
  ['201', '平静'],
  ['202', '微风'],
  ['203', '和风'],
  ['204', '清风'],
  ['205', '强风/劲风'],
  ['206', '疾风'],
  ['207', '大风'],
  ['208', '烈风'],
  ['209', '风暴'],
  ['210', '狂爆风'],
  ['211', '飓风'],
  ['212', '龙卷风'],
  ['213', '热带风暴'],
  ['300', '阵雨'],
  ['301', '强阵雨'],
  ['302', '雷阵雨'],
  ['303', '强雷阵雨'],
  ['304', '雷阵雨伴有冰雹'],
  ['305', '小雨'],
  ['306', '中雨'],
  ['307', '大雨'],
  ['308', '极端降雨'],
  ['309', '毛毛雨/细雨'],
  ['310', '暴雨'],
  ['311', '大暴雨'],
  ['312', '特大暴雨'],
  ['313', '冻雨'],
  ['314', '小到中雨'],
  ['315', '中到大雨'],
  ['316', '大到暴雨'],
  ['317', '暴雨到大暴雨'],
  ['318', '大暴雨到特大暴雨'],
  ['399', '雨'],
  ['400', '小雪'],
  ['401', '中雪'],
  ['402', '大雪'],
  ['403', '暴雪'],
  ['404', '雨夹雪'],
  ['405', '雨雪天气'],
  ['406', '阵雨夹雪'],
  ['407', '阵雪'],
  ['408', '小到中雪'],
  ['409', '中到大雪'],
  ['410', '大到暴雪'],
  ['499', '雪'],
  ['500', '薄雾'],
  ['501', '雾'],
  ['502', '霾'],
  ['503', '扬沙'],
  ['504', '浮尘'],
  ['507', '沙尘暴'],
  ['508', '强沙尘暴'],
  ['509', '浓雾'],
  ['510', '强浓雾'],
  ['511', '中度霾'],
  ['512', '重度霾'],
  ['513', '严重霾'],
  ['514', '大雾'],
  ['515', '特强浓雾'],
  ['900', '热'],
  ['901', '冷'],
  ['999', '未知'],
]);

/** The Chinese condition text of a code ("305" gives 小雨), or null for a code not in the table. */
export function conditionTextZh(code: string | null | undefined): string | null {
  return code ? (CONDITION_TEXTS_ZH.get(code.trim()) ?? null) : null;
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

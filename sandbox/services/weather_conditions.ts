// The condition codes of the weather service's s6 interface (code, Chinese text, English text), as
// the service publishes them; the sandbox answers with these and nothing else.
const TABLE: readonly (readonly [string, string, string])[] = [
  ['100', '晴', 'Sunny/Clear'],
  ['101', '多云', 'Cloudy'],
  ['102', '少云', 'Few Clouds'],
  ['103', '晴间多云', 'Partly Cloudy'],
  ['104', '阴', 'Overcast'],
  ['200', '有风', 'Windy'],
  ['201', '平静', 'Calm'],
  ['202', '微风', 'Light Breeze'],
  ['203', '和风', 'Moderate/Gentle Breeze'],
  ['204', '清风', 'Fresh Breeze'],
  ['205', '强风/劲风', 'Strong Breeze'],
  ['206', '疾风', 'High Wind, Near Gale'],
  ['207', '大风', 'Gale'],
  ['208', '烈风', 'Strong Gale'],
  ['209', '风暴', 'Storm'],
  ['210', '狂爆风', 'Violent Storm'],
  ['211', '飓风', 'Hurricane'],
  ['212', '龙卷风', 'Tornado'],
  ['213', '热带风暴', 'Tropical Storm'],
  ['300', '阵雨', 'Shower Rain'],
  ['301', '强阵雨', 'Heavy Shower Rain'],
  ['302', '雷阵雨', 'Thundershower'],
  ['303', '强雷阵雨', 'Heavy Thunderstorm'],
  ['304', '雷阵雨伴有冰雹', 'Hail'],
  ['305', '小雨', 'Light Rain'],
  ['306', '中雨', 'Moderate Rain'],
  ['307', '大雨', 'Heavy Rain'],
  ['308', '极端降雨', 'Extreme Rain'],
  ['309', '毛毛雨/细雨', 'Drizzle Rain'],
  ['310', '暴雨', 'Storm'],
  ['311', '大暴雨', 'Heavy Storm'],
  ['312', '特大暴雨', 'Severe Storm'],
  ['313', '冻雨', 'Freezing Rain'],
  ['314', '小到中雨', 'Light to moderate rain'],
  ['315', '中到大雨', 'Moderate to heavy rain'],
  ['316', '大到暴雨', 'Heavy rain to storm'],
  ['317', '暴雨到大暴雨', 'Storm to heavy storm'],
  ['318', '大暴雨到特大暴雨', 'Heavy to severe storm'],
  ['399', '雨', 'Rain'],
  ['400', '小雪', 'Light Snow'],
  ['401', '中雪', 'Moderate Snow'],
  ['402', '大雪', 'Heavy Snow'],
  ['403', '暴雪', 'Snowstorm'],
  ['404', '雨夹雪', 'Sleet'],
  ['405', '雨雪天气', 'Rain And Snow'],
  ['406', '阵雨夹雪', 'Shower Snow'],
  ['407', '阵雪', 'Snow Flurry'],
  ['408', '小到中雪', 'Light to moderate snow'],
  ['409', '中到大雪', 'Moderate to heavy snow'],
  ['410', '大到暴雪', 'Heavy snow to snowstorm'],
  ['499', '雪', 'Snows'],
  ['500', '薄雾', 'Mist'],
  ['501', '雾', 'Foggy'],
  ['502', '霾', 'Haze'],
  ['503', '扬沙', 'Sand'],
  ['504', '浮尘', 'Dust'],
  ['507', '沙尘暴', 'Duststorm'],
  ['508', '强沙尘暴', 'Sandstorm'],
  ['509', '浓雾', 'Dense fog'],
  ['510', '强浓雾', 'Strong fog'],
  ['511', '中度霾', 'Moderate haze'],
  ['512', '重度霾', 'Heavy haze'],
  ['513', '严重霾', 'Severe haze'],
  ['514', '大雾', 'Heavy fog'],
  ['515', '特强浓雾', 'Extra heavy fog'],
  ['900', '热', 'Hot'],
  ['901', '冷', 'Cold'],
  ['999', '未知', 'Unknown'],
];

/** What a condition means for the rest of the weather: temperatures, humidity, air, wind. */
export type ConditionKind =
  | 'clear'
  | 'cloudy'
  | 'overcast'
  | 'wind'
  | 'rain'
  | 'thunder'
  | 'hail'
  | 'freezing'
  | 'sleet'
  | 'snow'
  | 'fog'
  | 'haze'
  | 'sand'
  | 'hot'
  | 'cold'
  | 'unknown';

export interface WeatherCondition {
  readonly code: string;
  readonly zh: string;
  readonly en: string;
  readonly kind: ConditionKind;
  /** 0 (none or light) to 3 (storm): rain and snow amounts, wind force, fog density. */
  readonly strength: number;
}

const KINDS: Record<string, [ConditionKind, number]> = {
  '100': ['clear', 0],
  '101': ['cloudy', 0],
  '102': ['cloudy', 0],
  '103': ['cloudy', 0],
  '104': ['overcast', 0],
  '300': ['rain', 1],
  '301': ['rain', 2],
  '302': ['thunder', 1],
  '303': ['thunder', 2],
  '304': ['hail', 2],
  '305': ['rain', 0],
  '306': ['rain', 1],
  '307': ['rain', 2],
  '308': ['rain', 3],
  '309': ['rain', 0],
  '310': ['rain', 2],
  '311': ['rain', 3],
  '312': ['rain', 3],
  '313': ['freezing', 1],
  '314': ['rain', 0],
  '315': ['rain', 1],
  '316': ['rain', 2],
  '317': ['rain', 3],
  '318': ['rain', 3],
  '399': ['rain', 1],
  '400': ['snow', 0],
  '401': ['snow', 1],
  '402': ['snow', 2],
  '403': ['snow', 3],
  '404': ['sleet', 1],
  '405': ['sleet', 1],
  '406': ['sleet', 0],
  '407': ['snow', 0],
  '408': ['snow', 1],
  '409': ['snow', 2],
  '410': ['snow', 3],
  '499': ['snow', 1],
  '500': ['fog', 0],
  '501': ['fog', 1],
  '502': ['haze', 0],
  '503': ['sand', 0],
  '504': ['sand', 0],
  '507': ['sand', 2],
  '508': ['sand', 3],
  '509': ['fog', 2],
  '510': ['fog', 2],
  '511': ['haze', 1],
  '512': ['haze', 2],
  '513': ['haze', 3],
  '514': ['fog', 2],
  '515': ['fog', 3],
  '900': ['hot', 0],
  '901': ['cold', 0],
  '999': ['unknown', 0],
};

function kindOf(code: string): [ConditionKind, number] {
  const known = KINDS[code];
  if (known) return known;
  // 200 to 213: from a breeze to a tropical storm; 201 is calm.
  const level = Number(code) - 200;
  return ['wind', code === '201' ? 0 : Math.min(3, Math.floor(level / 4))];
}

export const WEATHER_CONDITIONS: readonly WeatherCondition[] = TABLE.map(([code, zh, en]) => {
  const [kind, strength] = kindOf(code);
  return { code, zh, en, kind, strength };
});

const BY_CODE = new Map(WEATHER_CONDITIONS.map((c) => [c.code, c]));

export function conditionByCode(code: string): WeatherCondition | undefined {
  return BY_CODE.get(code);
}

/** The condition of a code known to be in the table. */
export function condition(code: string): WeatherCondition {
  const found = BY_CODE.get(code);
  if (!found) throw new RangeError(`no condition ${code}`);
  return found;
}

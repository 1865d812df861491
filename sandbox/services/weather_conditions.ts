import { readFileSync } from 'node:fs';
import Papa from 'papaparse';

// The condition codes of the weather service's s6 interface (code, Chinese text, English text), as
// the service publishes them (data/weather-condition-codes.csv); the sandbox answers with these
// and nothing else.
const TABLE: readonly (readonly [string, string, string])[] = Papa.parse<[string, string, string]>(
  readFileSync(new URL('../../data/weather-condition-codes.csv', import.meta.url), 'utf8'),
  { skipEmptyLines: true },
).data.slice(1);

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

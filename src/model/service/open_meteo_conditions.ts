import wmoTable from '../../../data/wmo-to-s6-conditions.csv?raw';
import { csvRows } from '../data/csv_rows.ts';
import { S6_CONDITIONS, type WeatherCondition } from '../data/weather_condition.ts';

/** The s6 condition of a WMO weather code, by day and by night. */
export interface WmoMapping {
  readonly wmo: number;
  readonly day: string;
  readonly night: string;
}

export const UNKNOWN_CONDITION_CODE = '999';

/** Every WMO code the forecast service documents, mapped into the s6 table. */
export const WMO_MAPPINGS: ReadonlyMap<number, WmoMapping> = new Map(
  csvRows(wmoTable).map((row) => {
    const wmo = Number(row.wmo);
    return [wmo, { wmo, day: row.s6_day, night: row.s6_night }];
  }),
);

/**
 * The s6 condition for a WMO code at that time of day; a code outside the documented table is
 * "unknown" rather than a guess, and a missing code gives nothing.
 */
export function wmoCondition(wmo: number | null, isDay: boolean): WeatherCondition | null {
  if (wmo === null || !Number.isFinite(wmo)) return null;
  const mapping = WMO_MAPPINGS.get(Math.round(wmo));
  const code = mapping ? (isDay ? mapping.day : mapping.night) : UNKNOWN_CONDITION_CODE;
  return S6_CONDITIONS.get(code) ?? null;
}

export function conditionText(condition: WeatherCondition, english: boolean): string {
  return english ? condition.en : condition.zh;
}

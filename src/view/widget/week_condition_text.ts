import { S6_CONDITIONS } from '../../model/data/weather_condition.ts';

/**
 * Short English forms of the conditions whose full text takes more than the two lines of a day's
 * column in the week row ("Light to moderate rain" is cut); every other text fits as it is.
 */
const SHORT_FORMS: Readonly<Record<string, string>> = {
  '203': 'Gentle Breeze',
  '301': 'Heavy Showers',
  '303': 'Heavy T-storm',
  '314': 'Light/Mod. Rain',
  '315': 'Mod./Heavy Rain',
  '317': 'Storm to Heavy',
  '318': 'Heavy to Severe',
  '408': 'Light/Mod. Snow',
  '409': 'Mod./Heavy Snow',
  '410': 'Snow to Snowstorm',
};

/** A day's condition as the week row shows it: the short form of a long English text. */
export function weekConditionText(code: string | null | undefined, text: string | null): string {
  const key = code?.trim() ?? '';
  const short = SHORT_FORMS[key];
  const full = S6_CONDITIONS.get(key)?.en;
  if (!short || !full || text?.trim().toLowerCase() !== full.toLowerCase()) return text ?? '';
  return short;
}

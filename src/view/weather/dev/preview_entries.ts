import type { StringKey } from '../../../i18n/strings.ts';

/** The weather page's scene preview list, in its order (sunny … sandstorm). */
export const PREVIEW_ENTRIES: readonly StringKey[] = [
  'sunny',
  'cloudy',
  'overcast',
  'rain',
  'flashRain',
  'snowRain',
  'snow',
  'hail',
  'fog',
  'smog',
  'sandstorm',
];

import type { WeatherPlace } from './weather_places.ts';

/** The broad climate of a place, from its position and province: enough for plausible weather. */
export interface Climate {
  /** Rough height above the sea in metres. */
  readonly elevation: number;
  /** Mean temperature of the year, and half the spread between summer and winter (°C). */
  readonly meanTemp: number;
  readonly amplitude: number;
  /** Usual difference between a day's high and low. */
  readonly diurnal: number;
  /** 0 (desert) to 1 (very wet): how often it rains. */
  readonly wetness: number;
  /** How much of the rain falls in summer (the monsoon), 0 to 1. */
  readonly monsoon: number;
  /** Chances of a hazy winter day, a sandy spring day and a foggy winter day. */
  readonly haze: number;
  readonly sand: number;
  readonly fog: number;
  /** Usual wind speed, km/h. */
  readonly wind: number;
}

const ARID = new Set(['新疆', '宁夏']);
const NORTH = new Set(['北京', '天津', '河北', '山西', '山东', '河南', '辽宁', '吉林', '黑龙江']);

function elevationOf(p: WeatherPlace): number {
  const { provinceZh: province, latitude: lat, longitude: lon } = p;
  switch (province) {
    case '西藏':
      if (lon > 94 && lat < 30.5) return 3000;
      return lon > 89 && lat < 31 ? 3700 : 4500;
    case '青海':
      return lon > 100.5 && lat > 35.8 ? 2300 : 3500;
    case '四川':
      if (lon < 102.3) return 3300;
      return lat < 28.5 && lon < 103 ? 1600 : 500;
    case '云南':
      return lat < 23 ? 1000 : 1900;
    case '贵州':
      return 1100;
    case '甘肃':
      return lon < 104.5 ? 1700 : 1300;
    case '宁夏':
    case '内蒙古':
      return 1100;
    case '山西':
      return 900;
    case '陕西':
      return lat > 36 ? 1000 : 500;
    case '新疆':
      return lat > 42 ? 600 : 1200;
    default:
      return lat > 33 || lon < 112 ? 150 : 60;
  }
}

export function climateOf(p: WeatherPlace): Climate {
  const { provinceZh: province, latitude: lat, longitude: lon } = p;
  const elevation = elevationOf(p);
  const plateau = elevation >= 2500;
  const lowLatitudeHighland = province === '云南' || province === '贵州';
  const arid =
    ARID.has(province) ||
    (province === '甘肃' && lon < 104) ||
    (province === '内蒙古' && lon < 112) ||
    (province === '青海' && lon < 98);
  const north =
    NORTH.has(province) || (province === '内蒙古' && !arid) || (province === '陕西' && lat > 35);
  const south = lat < 33 && lon > 100;

  // Calibrated on the yearly means of Guangzhou, Wuhan, Beijing, Harbin, Chengdu and Lhasa.
  const seaLevelMean =
    lat <= 32
      ? 26.5 - 0.78 * (lat - 18)
      : 15.6 - 0.55 * (lat - 32) - (lon > 120 && lat > 40 ? 3 : 0);
  const lapse = plateau ? 2.6 : 4;
  const basinWarmth =
    lat > 28.5 && lat < 32.5 && lon > 103.5 && lon < 108 && elevation < 1000 ? 1.5 : 0;
  let amplitude = Math.min(22, Math.max(3, 3.5 + 0.6 * (lat - 18)));
  if (plateau) amplitude *= 0.75;
  if (lowLatitudeHighland) amplitude *= 0.8;

  const wetness = arid ? 0.12 : plateau ? 0.3 : north ? 0.35 : south ? 0.65 : 0.45;
  const monsoon = south ? 0.35 : plateau ? 0.9 : 0.85;
  const plain = lat > 34 && lat < 41.5 && lon > 110 && lon < 120 && elevation < 1000;
  const basin = lat > 28.5 && lat < 32.5 && lon > 103.5 && lon < 108;
  return {
    elevation,
    meanTemp: seaLevelMean - (lapse * elevation) / 1000 + basinWarmth,
    amplitude,
    diurnal: 7 + (arid ? 6 : 0) + (plateau ? 4 : 0) - (south ? 1 : 0),
    wetness,
    monsoon,
    haze: plain ? 0.22 : basin ? 0.12 : north ? 0.06 : 0.02,
    sand: arid ? 0.16 : north || province === '内蒙古' ? 0.04 : 0,
    fog: basin || (south && lon > 108) ? 0.08 : 0.02,
    wind: (arid || plateau ? 14 : north ? 11 : 8) + (lon > 118 && !arid ? 4 : 0),
  };
}

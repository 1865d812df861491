// The air quality index of China's national standard (HJ 633-2012), as its monitoring network
// publishes it every hour: SO2, NO2, CO and O3 by their 1-hour breakpoints, PM10 and PM2.5 by their
// 24-hour breakpoints applied to the mean of the last 24 hours. The gauge's colours follow this
// scale, not the US or European one.

/** Concentrations in µg/m³, CO in mg/m³; null where the answer had none. */
export interface AirConcentrations {
  readonly pm25: number | null;
  readonly pm10: number | null;
  readonly no2: number | null;
  readonly so2: number | null;
  readonly co: number | null;
  readonly o3: number | null;
}

export type Pollutant = keyof AirConcentrations;

export interface ChineseAqi {
  readonly aqi: number;
  /** The main pollutant ("PM2.5"), or "-" while the air is excellent. */
  readonly main: string;
  /** 0 excellent, 1 good, 2 lightly, 3 moderately, 4 heavily, 5 severely polluted. */
  readonly level: number;
}

const IAQI = [0, 50, 100, 150, 200, 300, 400, 500];

/** Breakpoints of the standard's table 1, each row matching IAQI above. */
const BREAKPOINTS: Record<Pollutant, readonly number[]> = {
  so2: [0, 150, 500, 650, 800],
  no2: [0, 100, 200, 700, 1200, 2340, 3090, 3840],
  co: [0, 5, 10, 35, 60, 90, 120, 150],
  o3: [0, 160, 200, 300, 400, 800, 1000, 1200],
  pm10: [0, 50, 150, 250, 350, 420, 500, 600],
  pm25: [0, 35, 75, 115, 150, 250, 350, 500],
};

// Above 800 µg/m³ the 1-hour SO2 reading is not rated; the standard rates its 24-hour breakpoints.
const SO2_DAY = [0, 50, 150, 475, 800, 1600, 2100, 2620];

const NAMES: Record<Pollutant, string> = {
  pm25: 'PM2.5',
  pm10: 'PM10',
  no2: 'NO2',
  so2: 'SO2',
  co: 'CO',
  o3: 'O3',
};

export const QUALITY_ZH = ['优', '良', '轻度污染', '中度污染', '重度污染', '严重污染'];
export const QUALITY_EN = [
  'Excellent',
  'Good',
  'Lightly Polluted',
  'Moderately Polluted',
  'Heavily Polluted',
  'Severely Polluted',
];

function rate(points: readonly number[], value: number): number {
  for (let i = 1; i < points.length; i++) {
    if (value <= points[i]) {
      const share = (value - points[i - 1]) / (points[i] - points[i - 1]);
      // The standard rounds every sub-index up.
      return Math.ceil(IAQI[i - 1] + share * (IAQI[i] - IAQI[i - 1]));
    }
  }
  return IAQI[IAQI.length - 1];
}

/** The sub-index of one pollutant; beyond the last breakpoint it stays at 500. */
export function individualAqi(pollutant: Pollutant, value: number): number {
  const clamped = Math.max(0, value);
  if (pollutant === 'so2' && clamped > 800) return rate(SO2_DAY, clamped);
  return rate(BREAKPOINTS[pollutant], clamped);
}

/** The level (0 to 5) of an index. */
export function aqiLevel(aqi: number): number {
  const level = [50, 100, 150, 200, 300].findIndex((top) => aqi <= top);
  return level < 0 ? 5 : level;
}

/** The index of what was measured, or null when nothing was. */
export function chineseAqi(air: AirConcentrations): ChineseAqi | null {
  let best: { aqi: number; pollutant: Pollutant } | null = null;
  for (const pollutant of Object.keys(BREAKPOINTS) as Pollutant[]) {
    const value = air[pollutant];
    if (value === null || !Number.isFinite(value)) continue;
    const aqi = individualAqi(pollutant, value);
    if (!best || aqi > best.aqi) best = { aqi, pollutant };
  }
  if (!best) return null;
  return {
    aqi: best.aqi,
    main: best.aqi <= 50 ? '-' : NAMES[best.pollutant],
    level: aqiLevel(best.aqi),
  };
}

export function qualityText(level: number, english: boolean): string {
  return (english ? QUALITY_EN : QUALITY_ZH)[level];
}

// The air-quality scale, upper bound inclusive; above the last bound (or not a number) is the
// darkest band.
const AQI_BANDS: ReadonlyArray<readonly [number, number]> = [
  [50, 0xff6bcd07],
  [100, 0xfffbd029],
  [150, 0xfffe8800],
  [200, 0xfffe0000],
  [300, 0xff970454],
];
const AQI_HAZARDOUS = 0xff62001e;

export const AqiUtil = {
  /** The ARGB colour of an air-quality value (the index itself or a pollutant's reading). */
  getAqiColor(value: number): number {
    for (const [bound, color] of AQI_BANDS) {
      if (value <= bound) return color;
    }
    return AQI_HAZARDOUS;
  },
};

const DAY_BLUE = 0xff51c0f8;
const NIGHT_BLUE = 0xff7f9ee9;

/**
 * The sky (and app bar) colour of a condition text: the first word the text contains decides;
 * clear, cloudy and unknown skies are blue by day and violet-blue by night.
 */
export function getSkyColor(type: string, day: boolean): number {
  const blue = day ? DAY_BLUE : NIGHT_BLUE;
  if (type.includes('晴') || type.includes('多云')) return blue;
  if (type.includes('雨')) return type.includes('雪') ? 0xff5697d8 : 0xff7187db;
  if (type.includes('雪')) return 0xff62b1ff;
  if (type.includes('冰雹')) return 0xff0cb399;
  if (type.includes('霾')) return 0xff7f8195;
  if (type.includes('沙') || type.includes('尘')) return 0xffe99e3c;
  if (type.includes('雾')) return 0xff8cadd3;
  if (type.includes('阴')) return 0xff6d8db1;
  return blue;
}

/** Place of the hour within its half day: 0 at 06:00 and 18:00, 11 at 17:xx and 05:xx. */
export function hourIndex(hour: number): number {
  if (hour >= 6 && hour <= 17) return hour - 6;
  if (hour >= 18) return hour - 18;
  return hour + 6;
}

/** Where the sun (or moon) comes to rest: further right the later in its half day. */
export function sunArcEnd(width: number, hour: number): number {
  return 39 + ((width - 78) * hourIndex(hour)) / 12;
}

/** Height of the body's bottom edge above the scene's bottom at horizontal place x. */
export function sunArcBottom(x: number, width: number): number {
  return 265 * Math.sin((Math.PI * x) / width);
}

/**
 * Horizontal offset of the title row (from the screen's centre) that puts the pager position
 * `position` in the middle: the centre of title n for a whole n, and between two neighbours'
 * centres in proportion in between.
 */
export function centringOffset(widths: readonly number[], position: number): number {
  if (widths.length === 0) return 0;
  const p = Math.min(Math.max(position, 0), widths.length - 1);
  const n = Math.floor(p);
  let before = 0;
  for (let i = 0; i < n; i++) before += widths[i];
  const fraction = p - n;
  const step = fraction > 0 ? (widths[n] + widths[n + 1]) / 2 : 0;
  return -before - widths[n] / 2 - step * fraction;
}

/**
 * The offset after the pager moved from `from` to `to` within one swipe: the row moves by the
 * distance between the centres of the two titles the new position lies between.
 */
export function followOffset(
  offset: number,
  widths: readonly number[],
  from: number,
  to: number,
): number {
  const n = Math.floor(to);
  if (n < 0 || n + 1 >= widths.length) return offset;
  const step = (widths[n] + widths[n + 1]) / 2;
  return offset - step * (to - from);
}

/** Title i fades out as the pager moves away from it; nothing shows before the row is measured. */
export function titleOpacity(position: number, index: number, measured: boolean): number {
  if (!measured) return 0;
  const opacity = 1 - Math.abs(position - index);
  return opacity < 0 || opacity > 1 ? 0 : opacity;
}

/** Each page dot takes 5 plus 3 of margin on either side. */
export const DOT_PITCH = 11;

export function currentDotLeft(position: number): number {
  return DOT_PITCH * position;
}

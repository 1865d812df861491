/** Colours are ARGB numbers, 0xAARRGGBB, as the design writes them. */

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function redOf(argb: number): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: number): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: number): number {
  return argb & 0xff;
}

export function argb(alpha: number, red: number, green: number, blue: number): number {
  const channel = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return (
    ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0
  );
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  return argb(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}

/** Channel-wise interpolation, as a colour transition shows it. */
export function lerpColor(from: number, to: number, t: number): number {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return argb(
    mix(alphaOf(from), alphaOf(to)),
    mix(redOf(from), redOf(to)),
    mix(greenOf(from), greenOf(to)),
    mix(blueOf(from), blueOf(to)),
  );
}

/** CSS and canvas text for a colour. */
export function cssColor(color: number): string {
  if (alphaOf(color) === 255) return `rgb(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)})`;
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

import { blueOf, greenOf, lerpColor, redOf } from '../animation/index.ts';

/** The accent colour before the stored theme colour arrives (the toolkit's default blue). */
export const DEFAULT_ACCENT_COLOR = 0xff2196f3;

/**
 * A theme colour as the screens fill with it: its alpha byte is ignored, so a colour stored
 * without one (0x00FF0000) shows as its red instead of as nothing. The accent and the app bars
 * both follow this rule.
 */
export function solidColor(color: number): number {
  return (color | 0xff000000) >>> 0;
}

function hex(color: number): string {
  const rgb = (color >>> 0) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

function rgbList(color: number): string {
  return `${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}`;
}

/** Relative luminance by the WCAG formula, to pick or check a readable text colour. */
export function luminance(color: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color))
  );
}

/** The toolkit's primary-colour variables for an accent colour (ARGB). */
export function accentCssVariables(color: number): Record<string, string> {
  const opaque = solidColor(color);
  const contrast = luminance(opaque) > 0.4 ? 0xff000000 : 0xffffffff;
  const shade = lerpColor(opaque, 0xff000000, 0.12);
  const tint = lerpColor(opaque, 0xffffffff, 0.1);
  return {
    '--ion-color-primary': hex(opaque),
    '--ion-color-primary-rgb': rgbList(opaque),
    '--ion-color-primary-contrast': hex(contrast),
    '--ion-color-primary-contrast-rgb': rgbList(contrast),
    '--ion-color-primary-shade': hex(shade),
    '--ion-color-primary-tint': hex(tint),
  };
}

/**
 * The life-index pictures of the city page, 40 by 40: a flat glyph on a pale disc of its own hue,
 * one hue per index so that the eight read apart at a glance.
 */
import type { LifeIndexType } from '../asset_sizes.ts';
import { shade, tint } from '../color.ts';
import { circle, g, path, rect, svgDocument } from '../svg.ts';

/**
 * Typed as a Record over LifeIndexType, so a new index type fails to compile until it has an entry
 * both here and in GLYPHS.
 */
const HUES: Record<LifeIndexType, string> = {
  air: '#34b3a0',
  comf: '#f4ad24',
  cw: '#4a93ee',
  drsg: '#8c79e4',
  flu: '#f2706b',
  sport: '#74a83c',
  trav: '#27aad6',
  uv: '#f07d3e',
};

/**
 * Attributes for line work, passed to path together with a fill of 'none'. The round caps add half
 * the width beyond each end, which is why the suitcase's straps in trav spell out their own
 * stroke: theirs stop flush with the case's edges at y 15 and 29.5.
 */
const strokeOf = (color: string, width: number) => ({
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

/**
 * Each entry returns bare SVG elements in the 40 by 40 space, without the disc. Later elements
 * paint over earlier ones, so white details must follow the hue shape they lie on.
 */
const GLYPHS: Record<LifeIndexType, (hue: string) => string> = {
  // Fresh air: a leaf carried on a breeze.
  air: (hue) =>
    path('M16.5 24.5C16 16.3 21.3 11 29.6 11C29.9 19.2 24.8 24.8 16.5 24.5Z', hue) +
    path('M19 22L25.6 15.4', 'none', strokeOf('#ffffff', 1.6)) +
    path('M9.5 30.5H20.5A2.3 2.3 0 1 0 18.2 28.2', 'none', strokeOf(hue, 1.8)),
  // Comfort: a contented face.
  comf: (hue) =>
    circle(20, 20, 10.5, hue) +
    path(
      'M14.8 18.2Q16.3 16.4 17.8 18.2M22.2 18.2Q23.7 16.4 25.2 18.2',
      'none',
      strokeOf('#ffffff', 1.6),
    ) +
    path('M15.6 22.6Q20 27.4 24.4 22.6', 'none', strokeOf('#ffffff', 1.8)),
  // Car washing: a car under two drops.
  cw: (hue) =>
    path(
      'M9.5 28V23.6Q9.5 21.4 11.7 21.2L14.2 16.6Q15 15.2 16.6 15.2H23.4Q25 15.2 25.8 16.6L28.3 21.2Q30.5 21.4 30.5 23.6V28Z',
      hue,
    ) +
    path('M15.6 21L17 17.8H23L24.4 21Z', '#ffffff') +
    circle(14.6, 28.2, 2.6, shade(hue, 0.35)) +
    circle(25.4, 28.2, 2.6, shade(hue, 0.35)) +
    path('M27.5 7.5Q29.4 10 29.4 11.2A1.9 1.9 0 0 1 25.6 11.2Q25.6 10 27.5 7.5Z', tint(hue, 0.25)) +
    path(
      'M32 10.5Q33.4 12.4 33.4 13.3A1.4 1.4 0 0 1 30.6 13.3Q30.6 12.4 32 10.5Z',
      tint(hue, 0.25),
    ),
  // Dressing: a shirt.
  drsg: (hue) =>
    path(
      'M15.5 11L10.5 13.6L8 19L12 21L13.8 18.8V29.5H26.2V18.8L28 21L32 19L29.5 13.6L24.5 11Q20 14.8 15.5 11Z',
      hue,
    ) + path('M16.3 11.4Q20 13.6 23.7 11.4', 'none', strokeOf('#ffffff', 1.3)),
  // Flu: a capsule.
  flu: (hue) =>
    g(
      { transform: 'rotate(-45 20 20)' },
      path('M20 15.8H15A4.2 4.2 0 0 0 15 24.2H20Z', hue),
      path('M20 15.8H25A4.2 4.2 0 0 1 25 24.2H20Z', tint(hue, 0.5)),
      path('M14.6 18.4H17.8', 'none', strokeOf('#ffffff', 1.4)),
    ),
  // Sport: a dumbbell.
  sport: (hue) =>
    rect(12, 18.8, 16, 2.4, shade(hue, 0.15), { rx: 1.2 }) +
    rect(11, 13.5, 4.2, 13, hue, { rx: 1.6 }) +
    rect(24.8, 13.5, 4.2, 13, hue, { rx: 1.6 }) +
    rect(7.6, 16, 3.4, 8, hue, { rx: 1.3 }) +
    rect(29, 16, 3.4, 8, hue, { rx: 1.3 }),
  // Travel: a suitcase.
  trav: (hue) =>
    path(
      'M16.2 15V12.6Q16.2 11 17.8 11H22.2Q23.8 11 23.8 12.6V15',
      'none',
      strokeOf(shade(hue, 0.2), 1.8),
    ) +
    rect(10.5, 15, 19, 14.5, hue, { rx: 2.6 }) +
    path('M15.5 15V29.5M24.5 15V29.5', 'none', { stroke: '#ffffff', 'stroke-width': 1.5 }) +
    circle(14, 31, 1.3, shade(hue, 0.3)) +
    circle(26, 31, 1.3, shade(hue, 0.3)),
  // Ultraviolet: a strong sun.
  uv: (hue) => {
    // Eight rays, 45 degrees apart. Each starts with its own M, so the joined string is one path
    // of separate strokes.
    const rays = Array.from({ length: 8 }, (_, i) => {
      const a = (Math.PI / 4) * i;
      // For i = 1 the ray runs from (26.22, 26.22) to (28.63, 28.63), down and to the right
      // because SVG's y axis points down.
      const x1 = 20 + Math.cos(a) * 8.8;
      const y1 = 20 + Math.sin(a) * 8.8;
      const x2 = 20 + Math.cos(a) * 12.2;
      const y2 = 20 + Math.sin(a) * 12.2;
      return `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
    }).join('');
    // With width 2 the round caps stretch each ray to radii 7.8 to 13.2, leaving a gap of 1.4
    // around the core of radius 6.4.
    return circle(20, 20, 6.4, hue) + path(rays, 'none', strokeOf(hue, 2));
  },
};

export function lifeIconSvg(type: LifeIndexType): string {
  const hue = HUES[type];
  // The disc comes first so that the glyph lies on top; its radius of 19.5 keeps half a unit clear
  // of the picture's edge.
  const body = circle(20, 20, 19.5, tint(hue, 0.86)) + GLYPHS[type](hue);
  // No defs are passed, so a glyph that refers to a gradient or clip path by id would need them
  // added here.
  return svgDocument(40, 40, body);
}

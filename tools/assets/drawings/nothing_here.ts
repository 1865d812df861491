/**
 * The empty module area's picture, 160 by 160 on white: a small cloud asleep, bobbing gently
 * over its shadow while two z's drift up from it. One loop is `FRAME_COUNT` frames.
 */
import { tint } from '../color.ts';
import { INK } from '../palette.ts';
import { circle, el, ellipse, g, path, rect, svgDocument } from '../svg.ts';

export const FRAME_COUNT = 16;
export const FRAME_DELAY_MS = 120;

const BODY = tint(INK.cloudSoft, 0.35);
const SHADE = tint(INK.cloudSoft, 0.05);
const FACE = '#6f7f99';

function cloud(fill: string): string {
  return [
    rect(38, 66, 84, 30, fill, { rx: 15 }),
    circle(60, 68, 18, fill),
    circle(86, 58, 24, fill),
    circle(106, 72, 14, fill),
  ].join('');
}

function zed(x: number, y: number, size: number, opacity: number): string {
  return path(`M${x} ${y}H${x + size}L${x} ${y + size}H${x + size}`, 'none', {
    stroke: INK.cloud,
    'stroke-width': size * 0.26,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'stroke-opacity': opacity,
  });
}

/** Frame `i` of the loop. */
export function nothingHereFrame(i: number): string {
  const t = i / FRAME_COUNT;
  const lift = (1 - Math.cos(2 * Math.PI * t)) / 2;
  // Whole device pixels: frames at the same height then match and cost nothing.
  const dy = -Math.round(15 * lift) / 3;
  const zeds = [0, 0.5].map((offset) => {
    const p = (t + offset) % 1;
    const opacity = p < 0.2 ? p / 0.2 : p > 0.7 ? (1 - p) / 0.3 : 1;
    return zed(116 + 14 * p, 50 - 30 * p, 7 + 5 * p, opacity);
  });
  const defs = el('clipPath', { id: 'sleeper' }, cloud('#000'));
  const sleeper = g(
    { transform: `translate(0 ${dy.toFixed(2)})` },
    cloud(SHADE),
    g({ 'clip-path': 'url(#sleeper)' }, g({ transform: 'translate(-2 -5)' }, cloud(BODY))),
    path('M66 76Q71 80 76 76M90 76Q95 80 100 76', 'none', {
      stroke: FACE,
      'stroke-width': 2.4,
      'stroke-linecap': 'round',
    }),
    ellipse(64, 84, 4, 2.4, '#f5b5b5', { 'fill-opacity': 0.7 }),
    ellipse(102, 84, 4, 2.4, '#f5b5b5', { 'fill-opacity': 0.7 }),
  );
  const body = [
    rect(0, 0, 160, 160, '#ffffff'),
    ellipse(80, 128, 40 - 6 * lift, 5 - 0.8 * lift, '#e9eef4'),
    sleeper,
    ...zeds,
  ];
  return svgDocument(160, 160, body.join(''), defs);
}

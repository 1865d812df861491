/**
 * The wide pictures over white: the drawer's header (green hills under the day sky, in the app's
 * starting accent colour) and the three parts of the weather share card, whose header and footer
 * melt into the white middle band that carries the summary text.
 */
import { mix, shade, tint } from '../color.ts';
import { SKY, THEME_GREEN, WARM } from '../palette.ts';
import { circle, el, g, path, rect, svgDocument, verticalGradient } from '../svg.ts';
import { ICON_DEFS, iconArt } from './brand.ts';

function flatCloud(x: number, y: number, s: number, fill: string, opacity = 1): string {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})`, 'fill-opacity': opacity },
    rect(0, 10, 44, 12, fill, { rx: 6 }),
    circle(14, 11, 8.5, fill),
    circle(27, 8, 11, fill),
    circle(37, 14, 6, fill),
  );
}

function sun(x: number, y: number, r: number): string {
  return [
    circle(x, y, r * 2.1, '#ffffff', { 'fill-opacity': 0.14 }),
    circle(x, y, r * 1.5, '#ffffff', { 'fill-opacity': 0.2 }),
    circle(x, y, r, '#fff3c4'),
  ].join('');
}

function tree(x: number, baseY: number, r: number, crown: string): string {
  return [
    rect(x - 1.2, baseY - r * 1.5, 2.4, r * 1.5, shade(crown, 0.4), { rx: 1 }),
    circle(x, baseY - r * 1.8, r, crown),
    circle(x - r * 0.3, baseY - r * 2.1, r * 0.45, tint(crown, 0.18)),
  ].join('');
}

const DAY_SKY = (id: string) =>
  verticalGradient(id, [
    [0, SKY.sunnyDay],
    [1, tint(SKY.sunnyDay, 0.55)],
  ]);

/** The drawer's header, 304 by 176. */
export function drawerHeaderSvg(): string {
  const far = mix(SKY.sunnyDay, THEME_GREEN, 0.45);
  const mid = tint(THEME_GREEN, 0.28);
  const near = THEME_GREEN;
  const body = [
    rect(0, 0, 304, 176, 'url(#drawerSky)'),
    sun(238, 50, 15),
    flatCloud(30, 34, 1.1, '#ffffff', 0.95),
    flatCloud(150, 22, 0.7, '#ffffff', 0.8),
    flatCloud(200, 86, 0.6, '#ffffff', 0.7),
    path('M0 132C40 112 80 104 120 112C160 120 200 96 250 98C276 99 292 106 304 112V176H0Z', far),
    path('M0 150C50 126 110 124 160 136C200 146 250 126 304 128V176H0Z', mid),
    tree(214, 134, 7, shade(THEME_GREEN, 0.08)),
    tree(228, 133, 5, tint(THEME_GREEN, 0.08)),
    path('M0 162C60 142 130 140 190 152C240 162 280 154 304 150V176H0Z', near),
    path('M118 176C126 166 150 160 176 156C196 153 208 150 214 147', 'none', {
      stroke: tint(THEME_GREEN, 0.5),
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
    tree(58, 160, 8, shade(THEME_GREEN, 0.22)),
    tree(76, 156, 5.5, shade(THEME_GREEN, 0.12)),
  ];
  return svgDocument(304, 176, body.join(''), DAY_SKY('drawerSky'));
}

/** The share card's header, 360 by 180: the day sky over a town, its hills white at the foot. */
export function shareHeaderSvg(): string {
  const far = tint(SKY.sunnyDay, 0.55);
  const near = tint(SKY.sunnyDay, 0.78);
  const house = (x: number, baseY: number, w: number, h: number, roof: string) =>
    [
      rect(x, baseY - h, w, h, '#ffffff'),
      path(
        `M${x - 2} ${baseY - h + 1}L${x + w / 2} ${baseY - h - w * 0.45}L${x + w + 2} ${baseY - h + 1}Z`,
        roof,
      ),
      rect(x + w * 0.36, baseY - h * 0.55, w * 0.28, h * 0.55, tint(roof, 0.3)),
    ].join('');
  const body = [
    rect(0, 0, 360, 180, 'url(#shareSky)'),
    sun(290, 54, 17),
    flatCloud(36, 36, 1.2, '#ffffff', 0.95),
    flatCloud(176, 22, 0.75, '#ffffff', 0.8),
    flatCloud(232, 92, 0.55, '#ffffff', 0.7),
    path('M0 140C50 118 110 112 170 124C220 134 280 112 360 118V180H0Z', far),
    house(86, 132, 16, 14, WARM.coral),
    house(108, 134, 12, 10, shade(SKY.sunnyDay, 0.25)),
    house(236, 128, 14, 12, shade(SKY.sunnyDay, 0.25)),
    tree(74, 134, 6, mix(SKY.sunnyDay, THEME_GREEN, 0.6)),
    tree(258, 130, 5, mix(SKY.sunnyDay, THEME_GREEN, 0.6)),
    path('M0 158C60 138 130 136 200 150C260 162 320 146 360 142V180H0Z', near),
    path('M0 170C70 156 150 154 220 166C280 176 330 166 360 162V180H0Z', '#ffffff'),
  ];
  return svgDocument(360, 180, body.join(''), DAY_SKY('shareSky'));
}

/**
 * The middle band, drawn 200 high at the screen's width under the summary text (grey, from 24
 * on the left): white, with a faint rule beside the text and a pale cloud at the far right.
 */
export function shareBandSvg(): string {
  const pale = tint(SKY.sunnyDay, 0.9);
  const body = [
    rect(0, 0, 360, 200, '#ffffff'),
    rect(12, 24, 3, 152, pale, { rx: 1.5 }),
    flatCloud(286, 150, 1.3, tint(SKY.sunnyDay, 0.93)),
  ];
  return svgDocument(360, 200, body.join(''));
}

/** The footer, 360 by 80: the sea of the sunny scene with the boat, and the app's mark. */
export function shareFooterSvg(): string {
  const sea = SKY.sunnyDay;
  const wave = (y: number, amplitude: number, phase: number, fill: string) => {
    let d = `M0 ${y}`;
    const n = 6;
    for (let i = 0; i < n; i++) {
      const x0 = (360 / n) * i;
      const x1 = (360 / n) * (i + 1);
      const dir = (i + phase) % 2 === 0 ? -1 : 1;
      d += `Q${(x0 + x1) / 2} ${y + dir * amplitude} ${x1} ${y}`;
    }
    return path(`${d}V80H0Z`, fill);
  };
  const boat = g(
    { transform: 'translate(248 31) scale(0.9)' },
    el('path', {
      d: 'M43 8.8V1.4',
      stroke: '#6a7ca3',
      'stroke-width': 0.9,
      'stroke-linecap': 'round',
    }),
    path('M43.4 1.1L49.4 2.8L43.4 4.5Z', WARM.lamp),
    rect(18.5, 3.6, 19.5, 5.6, '#e3f3fd', { rx: 1.6 }),
    rect(18.5, 3.6, 19.5, 1.3, '#ffd9cf', { rx: 0.65 }),
    ...[21.5, 26.5, 31.5].map((x) => rect(x, 5.4, 3, 2.3, '#72c9f2', { rx: 0.6 })),
    path('M2.5 8.6H57.5L52.6 16.4Q51.9 17.6 50.4 17.6H9.6Q8.1 17.6 7.4 16.4Z', WARM.coral),
  );
  const body = [
    rect(0, 0, 360, 80, '#ffffff'),
    wave(42, 5, 1, tint(sea, 0.72)),
    boat,
    wave(50, 6, 0, tint(sea, 0.35)),
    wave(62, 5, 1, sea),
    g({ transform: 'translate(24 6) scale(0.28)' }, iconArt(24)),
  ];
  return svgDocument(360, 80, body.join(''), ICON_DEFS);
}

/**
 * The app's mark and the pictures built on it: a warm sun behind a white cloud over three
 * threads of water (the sky on a loom), the app icons and the launch screens.
 */
import { SKY } from '../palette.ts';
import { circle, el, g, path, rect, svgDocument, verticalGradient } from '../svg.ts';

const SUN = '#ffc94a';

function cloud(fill: string): string {
  return [
    rect(14, 52, 62, 20, fill, { rx: 10 }),
    circle(32, 53, 13, fill),
    circle(52, 45, 17, fill),
    circle(66, 56, 10, fill),
  ].join('');
}

/** A thread of water: one smooth wave across the mark. */
function thread(y: number, x0: number, x1: number, amplitude: number, opacity: number): string {
  const q = (x1 - x0) / 4;
  const d =
    `M${x0} ${y}C${x0 + q * 0.6} ${y - amplitude} ${x0 + q * 1.4} ${y - amplitude} ${x0 + q * 2} ${y}` +
    `S${x1 - q * 0.6} ${y + amplitude} ${x1} ${y}`;
  return path(d, 'none', {
    stroke: '#ffffff',
    'stroke-width': 4.6,
    'stroke-linecap': 'round',
    'stroke-opacity': opacity,
  });
}

/** The mark in a 100 by 100 box; `cloudShadow` tints the cloud's underside. */
export function mark(cloudShadow: string): string {
  return [
    circle(63, 36, 23.5, '#ffffff', { 'fill-opacity': 0.22 }),
    circle(63, 36, 17, SUN),
    cloud(cloudShadow),
    g(
      { 'clip-path': 'url(#markCloud)' },
      g({ transform: 'translate(-1.5 -3.5)' }, cloud('#ffffff')),
    ),
    thread(81, 18, 82, 4.5, 1),
    thread(91, 30, 70, 3.2, 0.62),
  ].join('');
}

export const MARK_DEFS = el('clipPath', { id: 'markCloud' }, cloud('#000'));

const ICON_SKY = verticalGradient('iconSky', [
  [0, '#6fd0fb'],
  [1, '#3f9fea'],
]);

export const ICON_DEFS = ICON_SKY + MARK_DEFS;

/** The icon's art in a 100 by 100 box, its corners rounded by `radius`. */
export function iconArt(radius = 0): string {
  return (
    rect(0, 0, 100, 100, 'url(#iconSky)', { rx: radius || undefined }) +
    g({ transform: 'translate(50 50) scale(0.78) translate(-50 -52)' }, mark('#d7ebfa'))
  );
}

/** The app icon, full bleed: the platforms cut their own corners and circles out of it. */
export function appIconSvg(): string {
  return svgDocument(100, 100, iconArt(), ICON_DEFS);
}

/** Android's adaptive icon, background layer: the icon's sky alone. */
export function appIconBackgroundSvg(): string {
  return svgDocument(100, 100, rect(0, 0, 100, 100, 'url(#iconSky)'), ICON_SKY);
}

/**
 * The mark as the layered icons carry it: a little smaller than on the whole icon, so that it
 * stays inside the circle that every launcher's mask (and a maskable web icon's) leaves whole.
 */
function layeredMark(): string {
  return g({ transform: 'translate(50 50) scale(0.72) translate(-50 -52)' }, mark('#d7ebfa'));
}

/** Android's adaptive icon, foreground layer: the mark on nothing. */
export function appIconForegroundSvg(): string {
  return svgDocument(100, 100, layeredMark(), MARK_DEFS);
}

/** The installed web app's maskable icon: the adaptive icon's two layers in one picture. */
export function appIconMaskableSvg(): string {
  return svgDocument(100, 100, rect(0, 0, 100, 100, 'url(#iconSky)') + layeredMark(), ICON_DEFS);
}

/** The launch art: the mark on the day sky in a soft halo, a few far clouds around it. */
function launchArt(cx: number, cy: number): string {
  const farCloud = (x: number, y: number, s: number, opacity: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${s})`, 'fill-opacity': opacity },
      rect(0, 8, 40, 12, '#ffffff', { rx: 6 }),
      circle(13, 9, 8, '#ffffff'),
      circle(25, 6, 10, '#ffffff'),
    );
  return g(
    { transform: `translate(${cx} ${cy})` },
    circle(0, 0, 360, '#ffffff', { 'fill-opacity': 0.07 }),
    farCloud(-430, -420, 3.2, 0.3),
    farCloud(170, -330, 2.2, 0.24),
    farCloud(240, 300, 2.8, 0.26),
    farCloud(-400, 250, 2, 0.2),
    g({ transform: 'translate(-300 -312) scale(6)' }, mark('#d4ebfb')),
  );
}

/** The splash page's picture, laid out 1080 by 1920. */
export function splashSvg(): string {
  const body = rect(0, 0, 1080, 1920, SKY.sunnyDay) + launchArt(540, 900);
  return svgDocument(1080, 1920, body, MARK_DEFS);
}

/** Capacitor's launch screen: the same art, centred on the same colour in a square. */
export function launchScreenSvg(): string {
  const body = rect(0, 0, 2732, 2732, SKY.sunnyDay) + launchArt(1366, 1366);
  return svgDocument(2732, 2732, body, MARK_DEFS);
}

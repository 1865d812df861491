/** The small pictures that move in the sunny, cloudy and overcast scenes: the cloud and the boat. */
import { WARM } from '../palette.ts';
import { circle, el, g, line, path, rect, svgDocument } from '../svg.ts';

const CLOUD_PARTS = (fill: string) =>
  [
    rect(8, 50, 84, 24, fill, { rx: 12 }),
    circle(31, 53, 16, fill),
    circle(55, 42, 22, fill),
    circle(77, 55, 14, fill),
  ].join('');

/**
 * A white cloud, 100 by 100, with a cool shadow along its underside. The scenes lay it over the
 * sky at 90 % (cloudy), 70 % (night) or 8 % (overcast) opacity.
 */
export function cloudSvg(): string {
  const defs = el('clipPath', { id: 'cloud' }, CLOUD_PARTS('#000'));
  const body =
    CLOUD_PARTS('#d9e8f6') +
    g({ 'clip-path': 'url(#cloud)' }, g({ transform: 'translate(-2 -5)' }, CLOUD_PARTS('#ffffff')));
  return svgDocument(100, 100, body, defs);
}

const HULL = 'M2.5 8.6H57.5L52.6 16.4Q51.9 17.6 50.4 17.6H9.6Q8.1 17.6 7.4 16.4Z';

/**
 * The boat on the sunny scene's front wave, 60 by 18: its lowest two units sit under the water
 * line. By day a coral hull with a pennant; by night a dark hull with lit windows and a lantern.
 */
export function boatSvg(night: boolean): string {
  const hull = night ? '#27386f' : WARM.coral;
  const stripe = night ? '#7088d8' : '#ffffff';
  const cabin = night ? '#dfe5f8' : '#ffffff';
  const roof = night ? '#b9c4ea' : '#ffd9cf';
  const windowColor = night ? WARM.lamp : '#72c9f2';
  const mast = night ? '#c9d2f2' : '#6a7ca3';
  const defs = el('clipPath', { id: 'hull' }, path(HULL, '#000'));
  const windows = [21.5, 26.5, 31.5].map((x) => rect(x, 5.4, 3, 2.3, windowColor, { rx: 0.6 }));
  const top = night
    ? [circle(43, 1.9, 3.2, WARM.lamp, { 'fill-opacity': 0.28 }), circle(43, 1.9, 1.25, WARM.lamp)]
    : [path('M43.4 1.1L49.4 2.8L43.4 4.5Z', WARM.lamp)];
  const body = [
    line(43, 8.8, 43, 1.4, mast, 0.9),
    ...top,
    rect(18.5, 3.6, 19.5, 5.6, cabin, { rx: 1.6 }),
    rect(18.5, 3.6, 19.5, 1.3, roof, { rx: 0.65 }),
    ...windows,
    path(HULL, hull),
    g({ 'clip-path': 'url(#hull)' }, rect(0, 10.7, 60, 1.1, stripe)),
  ];
  return svgDocument(60, 18, body.join(''), defs);
}

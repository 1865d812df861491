/** Small builders for the SVG markup of the drawings. Lengths are the drawing's own units. */

export type Attrs = Record<string, string | number | undefined>;

function attributes(attrs: Attrs): string {
  return Object.entries(attrs)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? round(value) : value}"`)
    .join('');
}

export function round(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export const el = (name: string, attrs: Attrs, children = ''): string =>
  children === ''
    ? `<${name}${attributes(attrs)}/>`
    : `<${name}${attributes(attrs)}>${children}</${name}>`;

export const g = (attrs: Attrs, ...children: string[]): string => el('g', attrs, children.join(''));

export const path = (d: string, fill: string, extra: Attrs = {}): string =>
  el('path', { d, fill, ...extra });

export const circle = (
  cx: number,
  cy: number,
  r: number,
  fill: string,
  extra: Attrs = {},
): string => el('circle', { cx, cy, r, fill, ...extra });

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Attrs = {},
): string => el('ellipse', { cx, cy, rx, ry, fill, ...extra });

export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  extra: Attrs = {},
): string => el('rect', { x, y, width, height, fill, ...extra });

export const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
  extra: Attrs = {},
): string =>
  el('line', {
    x1,
    y1,
    x2,
    y2,
    stroke,
    'stroke-width': width,
    'stroke-linecap': 'round',
    ...extra,
  });

/** A vertical gradient from `top` to `bottom`, given stops as [offset, colour]. */
export function verticalGradient(id: string, stops: Array<[number, string]>): string {
  return el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    stops.map(([offset, color]) => el('stop', { offset, 'stop-color': color })).join(''),
  );
}

export function radialGradient(id: string, stops: Array<[number, string, number?]>): string {
  return el(
    'radialGradient',
    { id },
    stops
      .map(([offset, color, opacity]) =>
        el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }),
      )
      .join(''),
  );
}

/** A whole document whose user space is width by height. */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  );
}

/**
 * A gentle hill: the curve through the given points (a smooth line through their midpoints),
 * closed down to the bottom of the picture.
 */
export function hill(points: Array<[number, number]>, bottom: number): string {
  const [first, ...rest] = points;
  let d = `M${round(first[0])} ${round(bottom)}L${round(first[0])} ${round(first[1])}`;
  for (let i = 0; i < rest.length - 1; i++) {
    const [x, y] = rest[i];
    const [nx, ny] = rest[i + 1];
    d += `Q${round(x)} ${round(y)} ${round((x + nx) / 2)} ${round((y + ny) / 2)}`;
  }
  const last = rest[rest.length - 1];
  d += `T${round(last[0])} ${round(last[1])}L${round(last[0])} ${round(bottom)}Z`;
  return d;
}

/** A flat cloud: a row of overlapping discs on a rounded base. */
export function cloudShape(
  x: number,
  baseY: number,
  width: number,
  height: number,
  fill: string,
  extra: Attrs = {},
): string {
  const r = height * 0.36;
  const parts = [
    rect(x, baseY - r * 1.4, width, r * 1.4, fill, { rx: r * 0.7 }),
    circle(x + width * 0.3, baseY - r * 1.25, r * 1.05, fill),
    circle(x + width * 0.58, baseY - height + r * 1.55, r * 1.55, fill),
    circle(x + width * 0.8, baseY - r * 1.1, r * 0.95, fill),
  ];
  return g(extra, ...parts);
}

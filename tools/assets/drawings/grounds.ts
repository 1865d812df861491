/**
 * The ground pictures the rain, snow, fog, hail, sand and haze scenes stand on the scene's bottom
 * edge. Each is drawn in tints and shades of the sky it is shown against, with a few warm
 * accents, so that it belongs to its scene. The rain scene's grounds slide in until only their
 * rightmost 10 units hang past the screen edge; the sand and haze grounds swing up from lying
 * flat, hinged on their bottom edge.
 */
import { mix, shade, tint } from '../color.ts';
import { SKY, WARM } from '../palette.ts';
import { circle, el, ellipse, g, line, path, rect, svgDocument } from '../svg.ts';

/**
 * The box of the rain, snow, fog and hail grounds, whose coordinates below are written for these
 * numbers. `H` is also the bottom edge that `mound` closes its shapes on.
 */
const W = 210;
const H = 120;

/**
 * A little over half way from the sky to a fixed green, so the foliage shifts with the scene's
 * colour.
 */
const leafy = (sky: string) => mix(sky, '#3f9e8c', 0.55);

/**
 * `x` is the middle of the trunk and `baseY` the ground. The tiers start at 0, 0.3 and 0.56 of the
 * height and overlap: for a height of 44 on ground 70, the first runs from 26 to 48 and the second
 * starts at 39.2.
 */
function pine(x: number, baseY: number, height: number, fill: string, snow?: string): string {
  const w = height * 0.62;
  const tiers = [0, 0.3, 0.56].map((t, i) => {
    const top = baseY - height + height * t;
    const bottom = top + height * (0.5 - i * 0.06);
    const half = (w / 2) * (1 - i * 0.22);
    return path(`M${x} ${top}L${x + half} ${bottom}H${x - half}Z`, fill);
  });
  // The caps repeat the tiers' numbers, so a change to one must be made in the other. Half-width
  // and depth are both cut by the same 0.42, which keeps a cap's corners on the sloping edges of
  // its tier. Without a snow colour there are no caps.
  const caps = snow
    ? [0, 0.3, 0.56].map((t, i) => {
        const top = baseY - height + height * t;
        const half = (w / 2) * (1 - i * 0.22) * 0.42;
        const depth = height * (0.5 - i * 0.06) * 0.42;
        return path(
          `M${x} ${top}L${x + half} ${top + depth}Q${x + half * 0.4} ${top + depth * 0.8} ${x} ${top + depth * 1.05}Q${x - half * 0.5} ${top + depth * 0.75} ${x - half} ${top + depth}Z`,
          snow,
        );
      })
    : [];
  // Starts 0.1 of the height above the ground, while the lowest tier ends at 0.06, so the trunk is
  // tucked under the branches. It also reaches 0.04 below the ground, where a hill painted later
  // can cover it.
  const trunk = rect(x - 1.4, baseY - height * 0.1, 2.8, height * 0.14, shade(fill, 0.25));
  // The tiers are reversed so that the lowest is painted first and a higher one overlaps the one
  // below it. The caps come last, or the branches would hide them.
  return [trunk, ...tiers.reverse(), ...caps].join('');
}

/**
 * The trunk reaches 1.6 r up and the crown's lower edge is at 0.9 r, so the crown, painted second,
 * covers the join. With r = 10 on ground 62, the crown spans 33 to 53 and the trunk 46 to 62.
 */
function roundTree(x: number, baseY: number, r: number, crown: string, trunk: string): string {
  return [
    rect(x - 1.3, baseY - r * 1.6, 2.6, r * 1.6, trunk, { rx: 1 }),
    circle(x, baseY - r * 1.9, r, crown),
    path(
      `M${x - r * 0.55} ${baseY - r * 2.35}A${r * 0.7} ${r * 0.7} 0 0 1 ${x + r * 0.3} ${baseY - r * 2.72}`,
      'none',
      { stroke: tint(crown, 0.35), 'stroke-width': 1.6, 'stroke-linecap': 'round' },
    ),
  ].join('');
}

/** A stone with one lit facet, standing on baseY. */
function rock(x: number, baseY: number, w: number, h: number, fill: string): string {
  // `x` is the left edge, not the middle as for the trees. The facet below reuses the first points
  // of this outline, so the lit side stays flush with the edge only while both strings agree.
  const outline =
    `M${x} ${baseY}L${x + w * 0.1} ${baseY - h * 0.55}Q${x + w * 0.28} ${baseY - h} ${x + w * 0.55} ${baseY - h * 0.96}` +
    `L${x + w * 0.86} ${baseY - h * 0.6}Q${x + w} ${baseY - h * 0.3} ${x + w} ${baseY}Z`;
  const facet = `M${x + w * 0.1} ${baseY - h * 0.55}Q${x + w * 0.28} ${baseY - h} ${x + w * 0.55} ${baseY - h * 0.96}L${x + w * 0.42} ${baseY - h * 0.5}Z`;
  return path(outline, fill) + path(facet, tint(fill, 0.22));
}

/** A soft drift of fog or smog: a pale strip that fades out at both ends. */
const SOFT_BAND = el(
  'linearGradient',
  { id: 'band', x1: 0, y1: 0, x2: 1, y2: 0 },
  [
    el('stop', { offset: 0, 'stop-color': '#ffffff', 'stop-opacity': 0 }),
    el('stop', { offset: 0.25, 'stop-color': '#ffffff' }),
    el('stop', { offset: 0.75, 'stop-color': '#ffffff' }),
    el('stop', { offset: 1, 'stop-color': '#ffffff', 'stop-opacity': 0 }),
  ].join(''),
);

/**
 * The fill refers to the gradient by id, so a document that uses a band must be given SOFT_BAND as
 * its definitions. The gradient spans the shape's own box: a band 120 wide at x = 96 is at full
 * strength from 126 to 186, and `opacity` scales the whole.
 */
const softBand = (x: number, y: number, w: number, h: number, opacity: number) =>
  rect(x, y, w, h, 'url(#band)', { rx: h / 2, 'fill-opacity': opacity });

/** The curve of a mound: from the bottom left up over the given points to the right edge. */
function mound(d: string, fill: string): string {
  // The path must start on the bottom edge and end at the right edge. For one running from 0,120
  // to 210,86 the added commands drop to 210,120 and close along the bottom.
  return path(`${d}V${H}Z`, fill);
}

/** A cottage with lit windows on a rainy hill, puddles in front. */
export function rainGroundSvg(): string {
  const sky = SKY.rain;
  const backHill = tint(sky, 0.3);
  const frontHill = tint(sky, 0.55);
  const wall = tint(sky, 0.9);
  const roof = shade(sky, 0.3);
  const puddle = tint(sky, 0.82);
  // The chimney comes first so that the roof covers its foot, and the wall's top edge at 40 is
  // hidden behind the eaves at 42.5.
  const house = g(
    {},
    rect(139, 27, 4.5, 10, shade(roof, 0.1)),
    rect(120, 40, 26, 22, wall),
    path('M115.5 42.5L133 27L150.5 42.5Z', roof),
    rect(130, 50, 6.5, 12, shade(sky, 0.12), { rx: 1.2 }),
    rect(123, 46, 5, 5, WARM.lamp, { rx: 0.8 }),
    rect(139.5, 46, 4.5, 5, WARM.lamp, { rx: 0.8 }),
  );
  // Painted from back to front: the front hill comes after the house and trees, and the puddles
  // after that hill, or it would cover them. The rings in the puddles take the hill's colour.
  const body = [
    mound('M6 120C20 86 58 62 108 60C150 58 184 60 210 66', backHill),
    roundTree(101, 62, 10, leafy(sky), shade(sky, 0.35)),
    roundTree(170, 63, 7, mix(leafy(sky), backHill, 0.3), shade(sky, 0.3)),
    house,
    mound('M0 120C16 102 42 92 84 92C124 92 160 82 210 86', frontHill),
    ellipse(70, 104, 15, 2.8, puddle),
    ellipse(70, 104, 7, 1.2, 'none', { stroke: frontHill, 'stroke-width': 0.9 }),
    ellipse(158, 102, 10, 2.1, puddle),
    ellipse(158, 102, 4.5, 0.9, 'none', { stroke: frontHill, 'stroke-width': 0.8 }),
    ellipse(114, 98, 5, 1.1, puddle),
  ];
  return svgDocument(W, H, body.join(''));
}

/** Snowy hills with two pines and a snowman in a coral scarf. */
export function snowGroundSvg(): string {
  const sky = SKY.snow;
  const backHill = tint(sky, 0.68);
  const snow = '#ffffff';
  const shadow = tint(sky, 0.8);
  const pineColor = mix(sky, '#276b78', 0.62);
  const ink = '#3d4a6b';
  const stroke = { stroke: WARM.wood, 'stroke-width': 1.3, 'stroke-linecap': 'round' };
  // The two balls are drawn twice, a shadow disc and then a slightly smaller white one shifted up
  // and left, which leaves a shaded rim at the lower right. The scarf follows the balls because it
  // covers the place where they meet.
  const snowman = g(
    {},
    circle(146, 89, 14, shadow),
    circle(144.5, 87.5, 13, snow),
    circle(146, 66, 9.5, shadow),
    circle(145, 65, 8.8, snow),
    rect(139, 51, 12, 3, ink, { rx: 1 }),
    rect(141.2, 44, 7.6, 8, ink, { rx: 1.2 }),
    circle(142.2, 63.5, 1.1, ink),
    circle(147.8, 63.5, 1.1, ink),
    path('M145 66.2L152.5 68L145 68.9Z', '#ff9a3d'),
    path('M137 71.5Q145 76 153 71.5L153 75Q145 79 137 75Z', WARM.coral),
    path('M148 75L152.5 84.5L148.5 85.5L145.2 76.2Z', WARM.coralDark),
    circle(144.5, 82, 1.2, ink),
    circle(144.5, 88, 1.2, ink),
    path('M132 79L121 72M124.5 74L122.5 69.5', 'none', stroke),
    path('M157 79L167 71M164 73.2L168.5 71.8', 'none', stroke),
  );
  // The front hill is painted twice, and the white copy's crest lies 3 units below the shaded one,
  // so a thin shaded line is left along the top. The snowman comes after both, as his feet reach
  // below that crest.
  const body = [
    mound('M4 120C18 88 50 64 96 62C140 60 180 62 210 68', backHill),
    pine(46, 70, 44, pineColor, snow),
    pine(68, 70, 31, mix(pineColor, backHill, 0.2), snow),
    mound('M0 120C14 104 44 92 86 92C126 92 166 86 210 88', shadow),
    mound('M0 120C14 106 44 95 86 95C126 95 166 89 210 91', snow),
    snowman,
    ellipse(96, 107, 9, 1.6, shadow),
    ellipse(186, 110, 7, 1.4, shadow),
  ];
  return svgDocument(W, H, body.join(''));
}

/** Pale hills and poplars half lost in bands of fog, one street lamp glowing. */
export function fogGroundSvg(): string {
  const sky = SKY.fog;
  const far = tint(sky, 0.26);
  const near = tint(sky, 0.5);
  // The crown's centre at 0.62 h plus its radius of 0.38 h puts the tip exactly `h` above the
  // ground. The trunk is 0.3 h tall and the crown begins at 0.24 h, so they overlap.
  const poplar = (x: number, baseY: number, h: number, fill: string) =>
    [
      rect(x - 1, baseY - h * 0.3, 2, h * 0.3, fill),
      ellipse(x, baseY - h * 0.62, h * 0.17, h * 0.38, fill),
    ].join('');
  const lampColor = shade(sky, 0.3);
  // Depth comes from putting fog between the layers: the first band veils the far poplars before
  // the near hill is painted, and the last three lie over everything. Bands may run past the right
  // edge, as the first does to 216, since the document cuts them off.
  const body = [
    mound('M6 120C22 88 60 66 110 64C150 62 184 60 210 64', far),
    poplar(132, 66, 30, mix(sky, far, 0.35)),
    poplar(148, 64, 38, mix(sky, far, 0.35)),
    poplar(164, 63, 30, mix(sky, far, 0.35)),
    softBand(96, 46, 120, 8, 0.55),
    mound('M0 120C18 102 48 92 90 92C130 92 164 84 210 86', near),
    poplar(44, 96, 40, shade(sky, 0.12)),
    poplar(58, 94, 30, mix(shade(sky, 0.12), near, 0.3)),
    line(118, 90, 118, 50, lampColor, 1.8),
    path('M118 50.5Q118 46 123.5 46', 'none', {
      stroke: lampColor,
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
    }),
    circle(124, 49.5, 8, WARM.lamp, { 'fill-opacity': 0.25 }),
    path('M121 47.2H127L125.6 50.6H122.4Z', WARM.lamp),
    softBand(0, 72, 130, 9, 0.6),
    softBand(110, 80, 110, 7, 0.5),
    softBand(30, 102, 160, 8, 0.5),
  ];
  return svgDocument(W, H, body.join(''), SOFT_BAND);
}

/** A little shed and a bush on the hills, hail stones lying in the grass. */
export function hailGroundSvg(): string {
  const sky = SKY.hail;
  const backHill = tint(sky, 0.32);
  const frontHill = tint(sky, 0.56);
  const bush = mix(sky, '#1d6b5f', 0.45);
  const wall = tint(sky, 0.88);
  // `s` is the width, and the height is 1.32 times that: a stone of size 4 is 4 wide and 5.28
  // tall, centred on x, y.
  const pellet = (x: number, y: number, s: number) =>
    path(
      `M${x} ${y - s * 0.66}L${x + s / 2} ${y}L${x} ${y + s * 0.66}L${x - s / 2} ${y}Z`,
      '#ffffff',
      {
        'fill-opacity': 0.92,
      },
    );
  // The roof is a dark triangle with a smaller, lighter one on the same base line, which leaves a
  // dark edge along both slopes.
  const shed = g(
    {},
    rect(118, 44, 30, 20, wall),
    path('M114 46L133 32L152 46Z', WARM.coralDark),
    path('M116.5 46L133 34L149.5 46Z', WARM.coral),
    rect(127, 50, 12, 14, WARM.wood),
    path('M127 50L139 64M139 50L127 64', 'none', {
      stroke: tint(WARM.wood, 0.35),
      'stroke-width': 1.2,
    }),
  );
  // The hail triples are x, y and size. They come last so that the stones lie on top of the front
  // hill instead of under it.
  const body = [
    mound('M6 120C20 88 56 66 106 64C150 62 184 62 210 68', backHill),
    circle(92, 60, 10, bush),
    circle(104, 56, 12, shade(bush, 0.06)),
    circle(166, 62, 8, bush),
    circle(176, 60, 9.5, shade(bush, 0.06)),
    shed,
    mound('M0 120C16 102 44 92 86 92C126 92 162 84 210 86', frontHill),
    rock(42, 102, 22, 13, shade(sky, 0.16)),
    rock(62, 102, 11, 7, shade(sky, 0.08)),
    ...[
      [24, 108, 4],
      [80, 100, 3.4],
      [96, 108, 4.2],
      [118, 98, 3],
      [140, 104, 4],
      [162, 96, 3.2],
      [186, 102, 3.6],
      [60, 110, 3],
      [130, 112, 3.4],
    ].map(([x, y, s]) => pellet(x, y, s)),
  ];
  return svgDocument(W, H, body.join(''));
}

/**
 * The box of the haze and sand grounds. `standingMound` repeats the width of 150 as a literal in
 * its path, so the two must change together.
 */
const SW = 150;
const SH = 120;

/** A rounded strip of ground that the standing pictures are built on, tapered at both ends. */
const standingMound = (top: number, fill: string) =>
  path(`M0 ${SH}C8 ${top + 8} 30 ${top} 75 ${top}C120 ${top} 142 ${top + 8} 150 ${SH}Z`, fill);

/** A hazy city skyline on a strip of ground. */
export function hazeGroundSvg(): string {
  const sky = SKY.haze;
  const back = tint(sky, 0.26);
  const front = tint(sky, 0.48);
  // `lit` holds window numbers counted from 0, left to right and then down. A width of 22 gives 4
  // columns, so window 8 is column 0 of row 2: for the building at 32, 58 that is a pane at 35,
  // 77. The wall runs down to the bottom edge, and the ground strip painted later covers its foot,
  // so lit rows need to stay above that strip.
  const building = (x: number, top: number, w: number, fill: string, lit: number[] = []) => {
    const cols = Math.max(1, Math.floor((w - 2) / 5));
    const windows = lit.map((i) => {
      const col = i % cols;
      const row = Math.floor(i / cols);
      return rect(x + 3 + col * 5, top + 5 + row * 7, 2.4, 3.4, WARM.lamp, {
        'fill-opacity': 0.75,
      });
    });
    return [rect(x, top, w, SH - top, fill), ...windows].join('');
  };
  // The back row is closer to the sky colour than the front row, and a band of haze between the
  // two pushes it further away. The ground strip then hides the feet of the buildings, and the
  // last band crosses the front row.
  const body = [
    line(40, 24, 40, 8, back, 1.4),
    path('M36 44L37.6 24H42.4L44 44Z', back),
    circle(40, 30, 4, back),
    building(16, 54, 18, back),
    building(58, 36, 18, back),
    building(98, 48, 20, back),
    building(118, 32, 14, back),
    softBand(0, 62, 150, 10, 0.35),
    building(14, 72, 18, front, [1]),
    building(32, 58, 22, front, [0, 3, 8]),
    building(56, 48, 20, front, [2, 5, 6, 13]),
    building(78, 66, 24, front, [0, 5, 7]),
    building(104, 56, 18, front, [1, 2, 9]),
    building(122, 72, 16, front, [1]),
    standingMound(96, tint(sky, 0.66)),
    softBand(10, 84, 130, 9, 0.4),
  ];
  return svgDocument(SW, SH, body.join(''), SOFT_BAND);
}

/** Dunes with two cacti and pyramids far off. */
export function sandstormGroundSvg(): string {
  const sky = SKY.sand;
  const far = tint(sky, 0.3);
  const near = tint(sky, 0.52);
  const cactus = mix(sky, '#4f7a3a', 0.72);
  // The group sets colour and round ends, and the three strokes add their widths. The round end
  // takes the stem past `h` by half its width: at 54 the stem is 10.8 thick and rises 5.4 higher
  // than the path.
  const saguaro = (x: number, baseY: number, h: number, fill: string) =>
    g(
      { fill: 'none', stroke: fill, 'stroke-linecap': 'round' },
      path(`M${x} ${baseY}V${baseY - h}`, 'none', { 'stroke-width': h * 0.2 }),
      path(
        `M${x} ${baseY - h * 0.38}H${x - h * 0.22}Q${x - h * 0.3} ${baseY - h * 0.38} ${x - h * 0.3} ${baseY - h * 0.48}V${baseY - h * 0.68}`,
        'none',
        { 'stroke-width': h * 0.14 },
      ),
      path(
        `M${x} ${baseY - h * 0.5}H${x + h * 0.2}Q${x + h * 0.28} ${baseY - h * 0.5} ${x + h * 0.28} ${baseY - h * 0.6}V${baseY - h * 0.78}`,
        'none',
        { 'stroke-width': h * 0.14 },
      ),
    );
  // The second path is the shaded side, laid over the right part of the full triangle. For 98, 80,
  // 22 the peak is at y = 60.2 and the shaded side meets the base from 102.4 to 120.
  const pyramid = (x: number, base: number, half: number) =>
    [
      path(`M${x - half} ${base}L${x} ${base - half * 0.9}L${x + half} ${base}Z`, tint(sky, 0.18)),
      path(`M${x} ${base - half * 0.9}L${x + half} ${base}H${x + half * 0.2}Z`, shade(sky, 0.06)),
    ].join('');
  const ripple = (d: string) =>
    path(d, 'none', { stroke: tint(sky, 0.72), 'stroke-width': 1.2, 'stroke-linecap': 'round' });
  // Painted from far to near. The near strip comes after the cacti so that it covers the foot of
  // the tall one, and the stone and ripples come after the strip they lie on. The far dune ends on
  // the bottom edge itself, so it doesn't need `mound`, which closes at the other box's height.
  const body = [
    pyramid(98, 80, 22),
    pyramid(124, 80, 14),
    path(`M0 ${SH}C10 84 36 70 70 74C100 78 126 70 150 ${SH}Z`, far),
    saguaro(40, 96, 54, cactus),
    saguaro(112, 92, 30, mix(cactus, far, 0.25)),
    standingMound(92, near),
    rock(70, 108, 16, 9, shade(sky, 0.12)),
    ripple('M18 110Q40 104 62 109'),
    ripple('M96 113Q114 108 132 112'),
  ];
  return svgDocument(SW, SH, body.join(''));
}

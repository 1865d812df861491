/**
 * Splits SVG path data into its subpaths, each rewritten in absolute coordinates, so that the
 * parts of a one-colour glyph (a cloud, its drops, a sun behind it) can be filled separately.
 */

export interface Box {
  /**
   * Sides in the path's own absolute units, not rounded as the text in `d` is. Control points
   * count too, so the box can exceed the drawn curve: `M0 0C1 1 2 1 3 0` gives maxY 1 though the
   * curve peaks at 0.75.
   */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Subpaths come in the order of the source path. A hole is a subpath of its own, so it cuts its
 * outline only when both are joined again in one path.
 */
export interface Subpath {
  /** Path data of this subpath alone, absolute commands only. */
  d: string;
  /** Box around its end and control points (arcs by their end points and radii). */
  box: Box;
}

/**
 * The letters here must agree with those tokenize accepts and with the cases in splitSubpaths.
 */
const ARG_COUNTS: Record<string, number> = {
  M: 2,
  L: 2,
  H: 1,
  V: 1,
  C: 6,
  S: 4,
  Q: 4,
  T: 2,
  A: 7,
  Z: 0,
};

/**
 * Numbers stay text until their role is known: parsing the arc flags "011" at once would give 11
 * and lose the leading zero.
 */
type Token = { kind: 'command'; value: string } | { kind: 'number'; text: string };

/**
 * Takes one number and stops where it can't go on, so ".5.5" reads as two numbers and "1-2" as 1
 * and -2.
 */
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

function tokenize(d: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < d.length) {
    const ch = d[i];
    if (/[\s,]/.test(ch)) {
      i++;
    } else if (/[MLHVCSQTAZmlhvcsqtaz]/.test(ch)) {
      tokens.push({ kind: 'command', value: ch });
      i++;
    } else {
      const match = NUMBER.exec(d.slice(i));
      if (!match) throw new Error(`Unreadable path data at ${i}: "${d.slice(i, i + 12)}"`);
      tokens.push({ kind: 'number', text: match[0] });
      i += match[0].length;
    }
  }
  return tokens;
}

/** Reads the numbers of one command; arc flags may be written without separators ("011"). */
function readArgs(tokens: Token[], start: number, upper: string): { args: number[]; next: number } {
  const count = ARG_COUNTS[upper];
  const args: number[] = [];
  let i = start;
  // The unread rest of the current number token. With `a1 1 0 011 1`, "011" gives flag 0, then
  // flag 1, and the last "1" becomes the end point's x.
  let pending = '';
  while (args.length < count) {
    if (pending === '') {
      const token = tokens[i];
      // Reached when the path ends or the next command comes too early, as in `M0 0L1`.
      if (token?.kind !== 'number') throw new Error(`Missing numbers for ${upper}`);
      pending = token.text;
      i++;
    }
    const isFlag = upper === 'A' && (args.length === 3 || args.length === 4);
    if (isFlag) {
      if (pending[0] !== '0' && pending[0] !== '1') throw new Error(`Bad arc flag "${pending}"`);
      args.push(Number(pending[0]));
      pending = pending.slice(1);
    } else {
      args.push(Number(pending));
      pending = '';
    }
  }
  if (pending !== '') tokens.splice(i, 0, { kind: 'number', text: pending });
  return { args, next: i };
}

/** Points along an elliptical arc (endpoint form, as in SVG), for its bounding box. */
function arcPoints(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  degrees: number,
  large: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): Array<[number, number]> {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  // SVG treats an arc with a zero radius as a straight line. The end point is enough, since the
  // start is already in the box.
  if (rx === 0 || ry === 0) return [[x2, y2]];
  const phi = (degrees * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  // Half the chord between the end points, then turned into the ellipse's own axes, where the
  // rotation drops out of the formulas.
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const px = cos * dx + sin * dy;
  const py = -sin * dx + cos * dy;
  // Above 1, the radii are too short to span the chord and both grow by the same factor. Radius 1
  // from (0,0) to (4,0) gives lambda 4, so the radius becomes 2.
  const lambda = (px * px) / (rx * rx) + (py * py) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * py * py - ry * ry * px * px;
  const den = rx * rx * py * py + ry * ry * px * px;
  // Two ellipses fit the end points; the sign picks the centre that matches the flags. The clamp
  // keeps a slightly negative rounding result from turning into NaN.
  const factor = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (factor * rx * py) / ry;
  const cyp = (-factor * ry * px) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const theta = angle(1, 0, (px - cxp) / rx, (py - cyp) / ry);
  // atan2 gives the turn between -π and π; the next two lines make it follow the sweep flag. A
  // quarter turn of +90° with sweep 0 becomes -270°.
  let delta = angle((px - cxp) / rx, (py - cyp) / ry, (-px - cxp) / rx, (-py - cyp) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const points: Array<[number, number]> = [];
  const steps = 24;
  // Starts at 1 because the start point is already boxed. A step is at most 15°, so the samples
  // miss an extreme by less than 1% of the larger radius.
  for (let k = 1; k <= steps; k++) {
    const t = theta + (delta * k) / steps;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    points.push([cx + cos * ex - sin * ey, cy + sin * ex + cos * ey]);
  }
  return points;
}

/**
 * Rounds the written text only, to thousandths. The pen position in splitSubpaths keeps full
 * precision, so errors don't add up over relative commands.
 */
function fmt(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

class SubpathBuilder {
  readonly parts: string[] = [];
  /**
   * Inverted on purpose: the first point added sets all four sides.
   */
  readonly box: Box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };

  /**
   * `numbers` go into the text and `points` only widen the box. They differ for arcs, whose radii
   * and flags are no coordinates.
   */
  add(command: string, numbers: number[], points: Array<[number, number]>): void {
    this.parts.push(command + numbers.map(fmt).join(' '));
    for (const [x, y] of points) {
      this.box.minX = Math.min(this.box.minX, x);
      this.box.minY = Math.min(this.box.minY, y);
      this.box.maxX = Math.max(this.box.maxX, x);
      this.box.maxY = Math.max(this.box.maxY, y);
    }
  }

  get empty(): boolean {
    return this.parts.length === 0;
  }
}

export function splitSubpaths(d: string): Subpath[] {
  const tokens = tokenize(d);
  const result: Subpath[] = [];
  let current: SubpathBuilder | null = null;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // Reflection points for the smooth curve commands.
  let lastCubic: [number, number] | null = null;
  let lastQuad: [number, number] | null = null;
  // Kept between rounds, because further numbers without a letter repeat the last command.
  let command = '';
  let i = 0;

  const finish = () => {
    if (current && !current.empty) result.push({ d: current.parts.join(''), box: current.box });
    current = null;
  };

  while (i < tokens.length) {
    const token = tokens[i];
    if (token.kind === 'command') {
      command = token.value;
      i++;
    } else if (command === '' || command === 'z' || command === 'Z') {
      // Z takes no numbers and its branch doesn't advance `i`, so a number after it would
      // otherwise loop forever.
      throw new Error('Numbers without a command in path data');
    }
    const upper = command.toUpperCase();
    const relative = command !== upper;
    if (upper === 'Z') {
      // The subpath stays open for further drawing until the next move or the end. The pen returns
      // to the start: in `M2 2h2v2zm1 1h1` the second move is measured from (2,2) and lands on
      // (3,3).
      current?.add('Z', [], []);
      x = startX;
      y = startY;
      lastCubic = null;
      lastQuad = null;
      continue;
    }
    const { args, next } = readArgs(tokens, i, upper);
    i = next;
    // Taken before the pen moves, so every pair of a relative curve is measured from the point
    // where that curve starts.
    const ox = relative ? x : 0;
    const oy = relative ? y : 0;
    // Set only by curve commands. Any other command leaves null, so a smooth curve after a line
    // uses the pen position as its first control point.
    let cubic: [number, number] | null = null;
    let quad: [number, number] | null = null;

    if (upper === 'M') {
      finish();
      current = new SubpathBuilder();
      x = args[0] + ox;
      y = args[1] + oy;
      startX = x;
      startY = y;
      current.add('M', [x, y], [[x, y]]);
      // Further pairs after a move are line segments.
      command = relative ? 'l' : 'L';
    } else {
      // Only drawing before the first move gets here; it starts at the origin.
      if (!current) {
        current = new SubpathBuilder();
        current.add('M', [x, y], [[x, y]]);
      }
      const builder: SubpathBuilder = current;
      switch (upper) {
        case 'L':
          x = args[0] + ox;
          y = args[1] + oy;
          builder.add('L', [x, y], [[x, y]]);
          break;
        case 'H':
          x = args[0] + ox;
          builder.add('L', [x, y], [[x, y]]);
          break;
        case 'V':
          y = args[0] + oy;
          builder.add('L', [x, y], [[x, y]]);
          break;
        case 'C': {
          const p: Array<[number, number]> = [
            [args[0] + ox, args[1] + oy],
            [args[2] + ox, args[3] + oy],
            [args[4] + ox, args[5] + oy],
          ];
          builder.add('C', p.flat(), p);
          cubic = p[1];
          [x, y] = p[2];
          break;
        }
        case 'S': {
          // Mirrors the previous control point through the pen: pen (3,0) and control (2,1) give
          // (4,-1).
          const c1: [number, number] = lastCubic
            ? [2 * x - lastCubic[0], 2 * y - lastCubic[1]]
            : [x, y];
          const p: Array<[number, number]> = [
            c1,
            [args[0] + ox, args[1] + oy],
            [args[2] + ox, args[3] + oy],
          ];
          builder.add('C', p.flat(), p);
          cubic = p[1];
          [x, y] = p[2];
          break;
        }
        case 'Q': {
          const p: Array<[number, number]> = [
            [args[0] + ox, args[1] + oy],
            [args[2] + ox, args[3] + oy],
          ];
          builder.add('Q', p.flat(), p);
          quad = p[0];
          [x, y] = p[1];
          break;
        }
        case 'T': {
          const c: [number, number] = lastQuad
            ? [2 * x - lastQuad[0], 2 * y - lastQuad[1]]
            : [x, y];
          const end: [number, number] = [args[0] + ox, args[1] + oy];
          builder.add('Q', [...c, ...end], [c, end]);
          // The mirrored point is remembered as well, so a chain of T commands keeps reflecting
          // from one to the next.
          quad = c;
          [x, y] = end;
          break;
        }
        case 'A': {
          const [rx, ry, rotation, large, sweep] = args;
          const endX = args[5] + ox;
          const endY = args[6] + oy;
          // The arc is written as an arc; the sampled points serve only the box. arcPoints needs
          // the old pen position, so `x` and `y` change afterwards.
          builder.add(
            'A',
            [rx, ry, rotation, large, sweep, endX, endY],
            arcPoints(x, y, rx, ry, rotation, large === 1, sweep === 1, endX, endY),
          );
          x = endX;
          y = endY;
          break;
        }
        default:
          throw new Error(`Unknown path command ${command}`);
      }
    }
    lastCubic = cubic;
    lastQuad = quad;
  }
  // No move follows the last subpath, so it has to be stored here.
  finish();
  return result;
}

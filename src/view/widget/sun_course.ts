// Where the sun is on its day's course, for the small arc beside sunrise and sunset: a half
// ellipse from the sunrise end of the horizon, over the top, to the sunset end.

/** The sun's place on its course: 0 at sunrise, 1 at sunset; `up` while it is above the horizon. */
export interface SunPlace {
  readonly progress: number;
  readonly up: boolean;
}

/**
 * The sun's place at a time of the city's day (minutes after its midnight), from the day's sunrise
 * and sunset (likewise); null when either is unknown or they make no day (sunset not after sunrise).
 */
export function sunPlace(
  sunrise: number | null,
  sunset: number | null,
  now: number,
): SunPlace | null {
  if (sunrise === null || sunset === null || sunset <= sunrise) return null;
  if (now < sunrise) return { progress: 0, up: false };
  if (now >= sunset) return { progress: 1, up: false };
  return { progress: (now - sunrise) / (sunset - sunrise), up: true };
}

export interface ArcBox {
  readonly width: number;
  /** The horizon's height in the box: the ends of the course stand on it. */
  readonly horizon: number;
  /** Room left and right of the course, and above its top. */
  readonly inset: number;
}

export interface ArcPoint {
  readonly x: number;
  readonly y: number;
}

/** The point of the course at `progress` (0 sunrise, 1 sunset). */
export function arcPoint(progress: number, box: ArcBox): ArcPoint {
  const rx = box.width / 2 - box.inset;
  const ry = box.horizon - box.inset;
  const angle = Math.PI * (1 - progress);
  return { x: box.width / 2 + rx * Math.cos(angle), y: box.horizon - ry * Math.sin(angle) };
}

const n = (value: number) => String(Math.round(value * 10) / 10);

/** Path data of the course from sunrise up to `progress` (the whole course for 1). */
export function arcPath(progress: number, box: ArcBox): string {
  const from = arcPoint(0, box);
  const to = arcPoint(progress, box);
  const rx = box.width / 2 - box.inset;
  const ry = box.horizon - box.inset;
  return `M${n(from.x)} ${n(from.y)}A${n(rx)} ${n(ry)} 0 0 1 ${n(to.x)} ${n(to.y)}`;
}

import { useS } from '../../i18n/use_s.tsx';
import { type ArcBox, arcPath, arcPoint, type SunPlace } from './sun_course.ts';
import './sun_arc_view.css';

const BOX: ArcBox = { width: 220, horizon: 64, inset: 10 };
const HEIGHT = 72;
const SUN_RADIUS = 7;

export interface SunArcViewProps {
  readonly sunrise: string;
  readonly sunset: string;
  readonly sun: SunPlace | null;
}

/**
 * Sunrise and sunset at the ends of the sun's course, the part it has gone drawn in full and the
 * sun where it is now (on the city's clock); below the horizon it is not drawn.
 */
export function SunArcView({ sunrise, sunset, sun }: SunArcViewProps) {
  const s = useS();
  const point = sun?.up ? arcPoint(sun.progress, BOX) : null;
  return (
    <div
      className="sun-arc"
      data-testid="sun-arc"
      data-sun={sun ? (sun.up ? 'up' : 'down') : 'none'}
    >
      <svg
        className="sun-arc-course"
        width={BOX.width}
        height={HEIGHT}
        viewBox={`0 0 ${BOX.width} ${HEIGHT}`}
        aria-hidden="true"
      >
        <line className="sun-arc-horizon" x1={0} y1={BOX.horizon} x2={BOX.width} y2={BOX.horizon} />
        <path className="sun-arc-ahead" d={arcPath(1, BOX)} />
        {sun && sun.progress > 0 ? (
          <path className="sun-arc-gone" d={arcPath(sun.progress, BOX)} />
        ) : null}
        {point ? <circle className="sun-arc-sun" cx={point.x} cy={point.y} r={SUN_RADIUS} /> : null}
      </svg>
      <div className="sun-arc-times">
        <div className="sun-arc-time" data-testid="sunrise">
          <span className="sun-arc-label">{s.sunrise}</span>
          <span className="sun-arc-value">{sunrise}</span>
        </div>
        <div className="sun-arc-time" data-testid="sunset">
          <span className="sun-arc-label">{s.sunset}</span>
          <span className="sun-arc-value">{sunset}</span>
        </div>
      </div>
    </div>
  );
}

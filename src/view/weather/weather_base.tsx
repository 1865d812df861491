import type { CSSProperties, ReactNode } from 'react';
import { fullHeight } from '../../utils/scene_metrics.ts';

const frameStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  overflow: 'hidden',
  flex: 'none',
  pointerEvents: 'none',
};

export interface WeatherBaseProps {
  /** The scene's content: laid out from the bottom edge upwards. */
  children?: ReactNode;
  testId?: string;
}

/**
 * The frame of every scene: full width, `fullHeight` tall. Scene parts place themselves with
 * `position: absolute` and `bottom`, the way the scenes are drawn from the ground up.
 */
export function WeatherBase({ children, testId }: WeatherBaseProps) {
  return (
    <div
      className="weather-base"
      data-testid={testId}
      style={{ ...frameStyle, height: fullHeight() }}
    >
      {children}
    </div>
  );
}

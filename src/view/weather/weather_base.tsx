import type { CSSProperties, ReactNode } from 'react';
import { getAppBarHeight, getScreenHeight, getStatusHeight } from '../../utils/system_util.ts';

/** Height of the scene box: the screen less the status bar, the tool bar and 110 below. */
export function fullHeight(): number {
  return getScreenHeight() - getStatusHeight() - getAppBarHeight() - 110;
}

/** Day from 06:00 up to (not including) 18:00 local time; shared by the scenes and the app bar. */
export function isDay(date: Date = new Date()): boolean {
  const hour = date.getHours();
  return hour >= 6 && hour < 18;
}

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

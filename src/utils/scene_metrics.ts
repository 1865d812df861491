import { getAppBarHeight, getScreenHeight, getStatusHeight } from './screen_metrics.ts';

/** Height of the scene box: the screen less the status bar, the tool bar and 110 below. */
export function fullHeight(): number {
  return getScreenHeight() - getStatusHeight() - getAppBarHeight() - 110;
}

/** Day from 06:00 up to (not including) 18:00 local time; shared by the scenes and the app bar. */
export function isDay(date: Date = new Date()): boolean {
  const hour = date.getHours();
  return hour >= 6 && hour < 18;
}

import { getAppBarHeight, getScreenHeight, getStatusHeight } from './screen_metrics.ts';

/** Height of the scene box: the screen less the status bar, the tool bar and 110 below. */
export function fullHeight(): number {
  return getScreenHeight() - getStatusHeight() - getAppBarHeight() - 110;
}

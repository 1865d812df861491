/**
 * Screen metrics, measured once and kept: the app runs upright only. 0 means not measured yet,
 * but for the status bar, which is often 0 tall: NaN until measured (each measuring lays the
 * page out).
 */
export const screenMetrics = {
  screenWidth: 0,
  screenHeight: 0,
  statusHeight: Number.NaN,
  appBarHeight: 0,
};
const metrics = screenMetrics;

/** The standard app bar's height without a bottom part. */
export const APP_BAR_HEIGHT = 56;

export function getScreenWidth(): number {
  if (metrics.screenWidth === 0) metrics.screenWidth = window.innerWidth;
  return metrics.screenWidth;
}

export function getScreenHeight(): number {
  if (metrics.screenHeight === 0) metrics.screenHeight = window.innerHeight;
  return metrics.screenHeight;
}

/** The top inset: the status bar on phones (safe-area-inset-top), 0 in a desktop browser. */
export function getStatusHeight(): number {
  if (Number.isNaN(metrics.statusHeight)) metrics.statusHeight = readTopInset();
  return metrics.statusHeight;
}

export function getAppBarHeight(): number {
  if (metrics.appBarHeight === 0) metrics.appBarHeight = APP_BAR_HEIGHT;
  return metrics.appBarHeight;
}

function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

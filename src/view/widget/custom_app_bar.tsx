import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  ColorTween,
  cssColor,
  useAnimationController,
  useAnimationListener,
} from '../../animation/index.ts';
import { getAppBarHeight, getStatusHeight } from '../../utils/screen_metrics.ts';
import { solidColor } from '../../utils/theme_util.ts';
import './custom_app_bar.css';

export const APP_BAR_COLOR_MS = 2000;

export interface CustomAppBarProps {
  readonly title?: ReactNode;
  /** A tab bar along the lower edge, with its height. */
  readonly bottom?: ReactNode;
  readonly bottomHeight?: number;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /**
   * Background (ARGB), shown solid as the accent is; a change animates over 2 seconds. Without
   * it the bar is transparent.
   */
  readonly color?: number;
  readonly showShadow?: boolean;
}

/**
 * The app bar of every page, reaching up under the status bar in the same colour. Its heights are
 * the least it takes: large text makes the title row and the tab bar grow, and the page below
 * follows.
 */
export function CustomAppBar(props: CustomAppBarProps) {
  const { title, bottom, bottomHeight = 0, leading, actions, showShadow = false } = props;
  const color = props.color === undefined ? undefined : solidColor(props.color);
  const box = useRef<HTMLDivElement>(null);
  const controller = useAnimationController({ duration: APP_BAR_COLOR_MS });
  const shown = useRef(color);
  const tween = useRef(new ColorTween(color ?? 0, color ?? 0));
  const colour = useMemo(
    () => ({ value: () => tween.current.transform(controller.value) }),
    [controller],
  );

  useEffect(() => {
    if (color === undefined || color === shown.current) return;
    // From whatever is on screen now, so that a change during a change stays smooth.
    const from = shown.current === undefined ? color : colour.value();
    shown.current = color;
    tween.current = new ColorTween(from, color);
    controller.forward(0);
  }, [color, controller, colour]);

  useAnimationListener([controller], () => {
    if (box.current && shown.current !== undefined) {
      box.current.style.backgroundColor = cssColor(colour.value());
    }
  });

  const statusHeight = getStatusHeight();
  return (
    <div
      ref={box}
      className={showShadow ? 'custom-app-bar shadow' : 'custom-app-bar'}
      style={{
        minHeight: getAppBarHeight() + bottomHeight + statusHeight,
        paddingTop: statusHeight,
      }}
    >
      <div className="custom-app-bar-toolbar">
        {leading ? <div className="custom-app-bar-leading">{leading}</div> : null}
        {/* The page's heading: what a screen reader's heading list finds the page by. */}
        {title === undefined ? (
          <div className="custom-app-bar-title" />
        ) : (
          <h1 className="custom-app-bar-title">
            <span className="custom-app-bar-title-lines">{title}</span>
          </h1>
        )}
        {actions ? <div className="custom-app-bar-actions">{actions}</div> : null}
      </div>
      {bottom ? (
        <div className="custom-app-bar-bottom" style={{ minHeight: bottomHeight }}>
          {bottom}
        </div>
      ) : null}
    </div>
  );
}

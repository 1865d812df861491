import { useGesture } from '@use-gesture/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  cssTransform,
  DEFAULT_ZOOMABLE_OPTIONS,
  type Vec,
  ZERO,
  type ZoomableOptions,
  ZoomableTransform,
} from './zoomable_transform.ts';
import './zoomable_widget.css';

/** Two taps this close in time and place are a double tap; a single tap waits this long. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

export interface ZoomableWidgetProps extends Partial<Omit<ZoomableOptions, 'onZoomChanged'>> {
  readonly children: ReactNode;
  readonly minScale: number;
  readonly maxScale: number;
  /** Told each time the zoom is set (the target, not the animated value). */
  readonly onZoomChanged?: (zoom: number) => void;
  /** A single tap (told once the double-tap window has passed). */
  readonly onTap?: () => void;
  /**
   * At zoom 1, leave horizontal swipes to the browser, so that a pager around the view scrolls;
   * zoomed in, every touch pans the picture.
   */
  readonly yieldHorizontalAtRest?: boolean;
}

type Session = 'none' | 'drag' | 'pinch';

/**
 * Wraps a child that the user zooms with two fingers, pans within bounds that depend on the zoom,
 * throws, and steps by double tapping. The child itself is never re-rendered by a gesture: only
 * the transform of the layer that draws it changes, animated by the compositor.
 */
export function ZoomableWidget(props: ZoomableWidgetProps) {
  const { children, yieldHorizontalAtRest = false } = props;
  const container = useRef<HTMLDivElement>(null);
  const painter = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [transform] = useState(
    () =>
      new ZoomableTransform({
        ...DEFAULT_ZOOMABLE_OPTIONS,
        ...withoutUndefined(props),
        minScale: props.minScale,
        maxScale: props.maxScale,
        onZoomChanged: (zoom) => latest.current.onZoomChanged?.(zoom),
      }),
  );
  const gesture = useRef({ session: 'none' as Session, pinchStart: 1 });
  const taps = useRef<{ at: number; point: Vec; timer: ReturnType<typeof setTimeout> | null }>({
    at: -Infinity,
    point: ZERO,
    timer: null,
  });

  const apply = () => {
    const element = painter.current;
    if (!element) return;
    const { zoom, pan, durationMs, curve } = transform.target;
    element.style.transition = `transform ${durationMs}ms ${curve}`;
    element.style.transform = cssTransform(zoom, pan);
    const box = container.current;
    if (box) box.style.touchAction = yieldHorizontalAtRest && zoom === 1 ? 'pan-x' : 'none';
  };

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => {
      transform.containerSize = { width: element.clientWidth, height: element.clientHeight };
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [transform]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: applied once, then by gestures
  useLayoutEffect(apply, []);

  useEffect(
    () => () => {
      const timer = taps.current.timer;
      if (timer !== null) clearTimeout(timer);
    },
    [],
  );

  const measureChild = () => ({
    width: child.current?.offsetWidth ?? 0,
    height: child.current?.offsetHeight ?? 0,
  });

  const startAt = (point: Vec, session: Session) => {
    gesture.current.session = session;
    transform.onScaleStart(point, measureChild);
  };

  const end = (velocity: Vec) => {
    transform.onScaleEnd(velocity);
    gesture.current.session = 'none';
    apply();
  };

  const tapped = (point: Vec) => {
    const record = taps.current;
    const now = performance.now();
    const near =
      Math.abs(point.x - record.point.x) < DOUBLE_TAP_SLOP &&
      Math.abs(point.y - record.point.y) < DOUBLE_TAP_SLOP;
    if (record.timer !== null) clearTimeout(record.timer);
    record.timer = null;
    if (now - record.at < DOUBLE_TAP_MS && near) {
      record.at = -Infinity;
      transform.onDoubleTap();
      apply();
      return;
    }
    record.at = now;
    record.point = point;
    record.timer = setTimeout(() => {
      record.timer = null;
      latest.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };

  useGesture(
    {
      onDrag: ({ first, last, tap, xy, velocity, direction, pinching }) => {
        const point = { x: xy[0], y: xy[1] };
        const state = gesture.current;
        // A tap is told once, when the finger lifts without having moved.
        if (tap) {
          tapped(point);
          return;
        }
        if (pinching || state.session === 'pinch') return;
        if (first || state.session === 'none') startAt(point, 'drag');
        if (last) {
          end({ x: direction[0] * velocity[0] * 1000, y: direction[1] * velocity[1] * 1000 });
          return;
        }
        transform.onScaleUpdate(point, 1, 1);
        apply();
      },
      onPinch: ({ first, last, origin, da }) => {
        const point = { x: origin[0], y: origin[1] };
        const state = gesture.current;
        if (first) {
          // A second finger starts a new gesture, as a scale gesture restarts when fingers change.
          if (state.session === 'drag') transform.onScaleEnd(ZERO);
          state.pinchStart = da[0] || 1;
          startAt(point, 'pinch');
          return;
        }
        if (last) {
          end(ZERO);
          return;
        }
        transform.onScaleUpdate(point, da[0] / state.pinchStart, 2);
        apply();
      },
    },
    {
      target: container,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: { pointer: { touch: true } },
    },
  );

  return (
    <div ref={container} className="zoomable" data-testid="zoomable">
      <div ref={painter} className="zoomable-painter">
        <div ref={child} className="zoomable-child">
          {children}
        </div>
      </div>
    </div>
  );
}

function withoutUndefined(props: ZoomableWidgetProps): Partial<ZoomableOptions> {
  const options: Partial<ZoomableOptions> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value !== undefined && key in DEFAULT_ZOOMABLE_OPTIONS) {
      (options as Record<string, unknown>)[key] = value;
    }
  }
  return options;
}

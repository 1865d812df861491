import { useGesture } from '@use-gesture/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  cssTransform,
  DEFAULT_ZOOMABLE_OPTIONS,
  EASE_IN_OUT,
  type Vec,
  ZERO,
  type ZoomableOptions,
  ZoomableTransform,
} from './zoomable_transform.ts';
import './zoomable_widget.css';

/** Two taps this close in time and place are a double tap; a single tap waits this long. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/** A zoomed picture pulled this far (screen pixels) past its side edge moves to its neighbour. */
export const EDGE_SWIPE_PX = 60;
/** A picture at zoom 1 pulled down this far, or thrown down this fast (px/s), is let go. */
export const DISMISS_PX = 120;
const DISMISS_SPEED = 800;
/** A picture pulled down shrinks by at most this share. */
const PULL_SHRINK = 0.25;
const SETTLE_MS = 250;

/** What the view tells of a swipe down at zoom 1, when its owner closes on one. */
export interface SwipeDownHandlers {
  /** The finger let go far or fast enough: the owner closes. */
  onDismiss(): void;
}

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
  /** Zoomed in and pulled past its side edge: -1 asks for the picture before, 1 the one after. */
  readonly onEdgeSwipe?: (direction: -1 | 1) => void;
  /** At zoom 1 a swipe down moves the picture and, let go, may close its owner. */
  readonly swipeDown?: SwipeDownHandlers;
  /** False once the view is off screen: it goes back to zoom 1 at once. */
  readonly active?: boolean;
}

type Session = 'none' | 'drag' | 'pinch' | 'dismiss';

/**
 * Wraps a child that the user zooms with two fingers, pans within bounds that depend on the zoom,
 * throws, and steps by double tapping; pinches and double taps zoom about the fingers. The child
 * itself is never re-rendered by a gesture: only the transform of the layer that draws it changes,
 * animated by the compositor.
 */
export function ZoomableWidget(props: ZoomableWidgetProps) {
  const { children, yieldHorizontalAtRest = false, active = true } = props;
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
    element.style.transition = durationMs > 0 ? `transform ${durationMs}ms ${curve}` : 'none';
    element.style.transform = cssTransform(zoom, pan);
    const box = container.current;
    if (box) box.style.touchAction = yieldHorizontalAtRest && zoom === 1 ? 'pan-x' : 'none';
  };

  /**
   * The picture pulled down by `distance` at zoom 1, a little smaller the further it goes, as a
   * picture about to be put back; springing back when the distance is 0.
   */
  const pullDown = (distance: number) => {
    const element = painter.current;
    if (!element) return;
    const drawn = cssTransform(transform.zoom, transform.panOffset);
    const height = container.current?.clientHeight || 1;
    const shrink = 1 - Math.min(PULL_SHRINK, distance / height);
    element.style.transition = distance === 0 ? `transform ${SETTLE_MS}ms ${EASE_IN_OUT}` : 'none';
    element.style.transform =
      distance === 0 ? drawn : `translateY(${distance}px) scale(${shrink}) ${drawn}`;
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

  // A page swiped away comes back at zoom 1, as if built anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of `active` resets
  useEffect(() => {
    if (active || transform.zoom === 1) return;
    transform.reset();
    apply();
    latest.current.onZoomChanged?.(1);
  }, [active, transform]);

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

  /** A point of the page in the view's own coordinates. */
  const local = (x: number, y: number): Vec => {
    const box = container.current?.getBoundingClientRect();
    return { x: x - (box?.left ?? 0), y: y - (box?.top ?? 0) };
  };

  const startAt = (point: Vec, session: Session) => {
    gesture.current.session = session;
    transform.onScaleStart(point, measureChild);
  };

  const end = (velocity: Vec) => {
    // Pulled past a side edge while zoomed in: on to the neighbour, the pan springing back.
    const beyond = transform.overshoot.x * transform.zoom;
    const swiped = transform.zoom > 1 && Math.abs(beyond) > EDGE_SWIPE_PX;
    transform.onScaleEnd(swiped ? ZERO : velocity);
    gesture.current.session = 'none';
    apply();
    if (swiped) latest.current.onEdgeSwipe?.(beyond < 0 ? 1 : -1);
  };

  const tapped = (point: Vec, at: number) => {
    const record = taps.current;
    const near =
      Math.abs(point.x - record.point.x) < DOUBLE_TAP_SLOP &&
      Math.abs(point.y - record.point.y) < DOUBLE_TAP_SLOP;
    if (record.timer !== null) clearTimeout(record.timer);
    record.timer = null;
    if (at - record.at < DOUBLE_TAP_MS && near) {
      record.at = -Infinity;
      transform.onDoubleTap(point, measureChild);
      apply();
      return;
    }
    record.at = at;
    record.point = point;
    record.timer = setTimeout(() => {
      record.timer = null;
      latest.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };

  useGesture(
    {
      onDrag: ({ first, last, tap, xy, movement, velocity, direction, pinching, timeStamp }) => {
        const point = local(xy[0], xy[1]);
        const state = gesture.current;
        // A tap is told once, when the finger lifts without having moved; timed by the touch
        // itself, so that a busy page does not split a double tap.
        if (tap) {
          tapped(point, timeStamp);
          return;
        }
        if (pinching || state.session === 'pinch') return;
        if (state.session === 'dismiss') {
          if (!last) {
            pullDown(Math.max(0, movement[1]));
            return;
          }
          state.session = 'none';
          const thrown = direction[1] > 0 && velocity[1] * 1000 > DISMISS_SPEED;
          if (movement[1] > DISMISS_PX || (thrown && movement[1] > DISMISS_PX / 4)) {
            latest.current.swipeDown?.onDismiss();
          } else {
            pullDown(0);
          }
          return;
        }
        if (first || state.session === 'none') {
          const downward = movement[1] > 0 && Math.abs(movement[1]) > Math.abs(movement[0]);
          if (transform.zoom === 1 && downward && latest.current.swipeDown) {
            state.session = 'dismiss';
            pullDown(Math.max(0, movement[1]));
            return;
          }
          // From where the finger came down; after a pinch, from where the last finger is.
          startAt(first ? local(xy[0] - movement[0], xy[1] - movement[1]) : point, 'drag');
        }
        if (last) {
          end({ x: direction[0] * velocity[0] * 1000, y: direction[1] * velocity[1] * 1000 });
          return;
        }
        transform.onScaleUpdate(point, 1, 1);
        apply();
      },
      onPinch: ({ first, last, origin, da }) => {
        const point = local(origin[0], origin[1]);
        const state = gesture.current;
        if (first) {
          // A second finger starts a new gesture, as a scale gesture restarts when fingers change.
          if (state.session === 'drag') transform.onScaleEnd(ZERO);
          if (state.session === 'dismiss') pullDown(0);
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

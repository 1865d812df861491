/**
 * The animation layer: one frame loop, controllers, tweens, curves and owned timers.
 *
 * Scenes are built one way: each part of a scene is a plain class, made with its canvas or
 * elements and sizes, that owns its controllers, paints through `FramePaint` and has `start()`,
 * `muted` and `dispose()`; unit tests drive it with the stepped clock, and its view only creates
 * the elements and mounts it (`useScenePart`, src/view/widget/scene/). A layer that only moves,
 * for ever (a rotor, a crossing cloud, a bob), is a compositor loop instead.
 *
 * In a component:
 *   const entry = useAnimationController({ duration: 4000 });
 *   const slide = useMemo(
 *     () => new NumberTween(-160, 240).animate(new CurvedAnimation(entry, new Cubic(0.4, 0.8, 0.75, 1.3))),
 *     [entry],
 *   );
 *   useEffect(() => entry.forward(), [entry]);          // start in an effect (strict mode remounts)
 *   useAnimationListener([slide], () => {                // draw without re-rendering React
 *     el.current.style.transform = `translateX(${slide.value}px)`;
 *   });
 *   const timers = useTimerGroup();                      // timers.start(5000, cb) -> handle.cancel()
 *
 * Controllers: forward(from?), reverse(from?), animateTo(v), repeat({ reverse, min, max, period }),
 * reset(), stop(), value (get / set), status ('dismissed' | 'forward' | 'reverse' | 'completed'),
 * addListener / addStatusListener, dispose(). Hook-made controllers are stopped on unmount and
 * muted under <TickerMode enabled={false}> (they keep their place and resume); plain-class owners
 * call dispose() themselves.
 *
 * Frames come from `frameScheduler`, which asks for a frame only while some controller runs.
 * Tests step time synchronously (src/test_support/manual_frame_clock_per_test.ts, outside this index as it
 * registers test hooks):
 *   const clock = manualFrameClockPerTest();  // a fresh clock for every test of the file
 *   clock().frame(16);  clock().advance(1000); // timers of TimerGroup fire on the same clock
 *
 * A picture that only turns or travels for ever (a rotor, a drifting cloud) needs no frames of
 * the page at all: `useCompositorLoop(ref, { keyframes, duration, curve, reverse })` hands the
 * loop to the compositor (paused under a disabled TickerMode like the controllers).
 *
 * Colours are ARGB numbers (0xFFRRGGBB); `cssColor` turns one into CSS / canvas text.
 */
export type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from './animation.ts';
export { ConstantAnimation, DerivedAnimation } from './animation.ts';
export {
  AnimationController,
  type AnimationControllerOptions,
  type RepeatOptions,
} from './animation_controller.ts';
export {
  alphaOf,
  argb,
  blueOf,
  cssColor,
  greenOf,
  lerpColor,
  redOf,
  withOpacity,
} from './color_util.ts';
export { CurvedAnimation } from './curved_animation.ts';
export { Cubic, type Curve, Curves, cssTimingFunction } from './curves.ts';
export { browserFrameClock, type FrameClock, ManualFrameClock } from './frame_clock.ts';
export { FramePaint } from './frame_paint.ts';
export {
  type FramePainter,
  type FrameReceiver,
  FrameScheduler,
  frameScheduler,
} from './frame_scheduler.ts';
export { ReducedMotion, type ReducedMotionProps, useReducedMotion } from './reduced_motion.tsx';
export { Ticker } from './ticker.ts';
export { TickerMode, type TickerModeProps, useTickerModeScope } from './ticker_mode.tsx';
export { TickerModeScope } from './ticker_mode_scope.ts';
export { TimerGroup, type TimerHandle } from './timer_group.ts';
export {
  Animatable,
  ColorTween,
  CurveTween,
  IntTween,
  NumberTween,
  type Point,
  PointTween,
  Tween,
} from './tween.ts';
export { useAnimationController } from './use_animation_controller.ts';
export { useAnimationListener } from './use_animation_listener.ts';
export { type CompositorLoopOptions, useCompositorLoop } from './use_compositor_loop.ts';
export { useTimerGroup } from './use_timer_group.ts';
export { animationsOf, isAnimation, readValue, type ValueSource } from './value_source.ts';

import {
  type Animation,
  type AnimationListener,
  type AnimationStatus,
  type AnimationStatusListener,
  ListenerList,
} from './animation.ts';
import { type Curve, Curves } from './curves.ts';
import { type FrameScheduler, frameScheduler } from './frame_scheduler.ts';
import { Ticker } from './ticker.ts';

export interface AnimationControllerOptions {
  /** Milliseconds for a run across the whole range. */
  duration?: number;
  /** Milliseconds for a run back across the whole range; `duration` when unset. */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  scheduler?: FrameScheduler;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Run back and forth instead of jumping back to `min`. */
  reverse?: boolean;
  /** Milliseconds per run from `min` to `max`; `duration` when unset. */
  period?: number;
}

interface Run {
  /** The value at `elapsedMs` into the run, and whether the run is over. */
  valueAt(elapsedMs: number): number;
  isDone(elapsedMs: number): boolean;
  /** For back-and-forth runs: the direction at `elapsedMs`. */
  directionAt?(elapsedMs: number): 'forward' | 'reverse';
}

class TweenRun implements Run {
  constructor(
    private readonly _from: number,
    private readonly _to: number,
    private readonly _durationMs: number,
    private readonly _curve: Curve,
  ) {}

  valueAt(elapsedMs: number): number {
    const t = Math.min(1, elapsedMs / this._durationMs);
    return t >= 1 ? this._to : this._from + (this._to - this._from) * this._curve.transform(t);
  }

  isDone(elapsedMs: number): boolean {
    return elapsedMs >= this._durationMs;
  }
}

class RepeatRun implements Run {
  private readonly _offsetMs: number;

  constructor(
    private readonly _min: number,
    private readonly _max: number,
    private readonly _periodMs: number,
    private readonly _reverse: boolean,
    startValue: number,
  ) {
    const span = _max - _min;
    const startFraction = span > 0 ? Math.min(1, Math.max(0, (startValue - _min) / span)) : 0;
    this._offsetMs = startFraction * _periodMs;
  }

  private _cycles(elapsedMs: number): number {
    return (elapsedMs + this._offsetMs) / this._periodMs;
  }

  valueAt(elapsedMs: number): number {
    const cycles = this._cycles(elapsedMs);
    const fraction = cycles - Math.floor(cycles);
    const backwards = this._reverse && Math.floor(cycles) % 2 === 1;
    const t = backwards ? 1 - fraction : fraction;
    return this._min + (this._max - this._min) * t;
  }

  isDone(): boolean {
    return false;
  }

  directionAt(elapsedMs: number): 'forward' | 'reverse' {
    return this._reverse && Math.floor(this._cycles(elapsedMs)) % 2 === 1 ? 'reverse' : 'forward';
  }
}

/**
 * Drives a value from `lowerBound` to `upperBound` (0 to 1 by default) on the shared frame loop.
 * It holds a frame only while it runs; `stop()` or the end of a run releases it.
 */
export class AnimationController implements Animation<number> {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;
  reverseDuration: number | undefined;

  private _value: number;
  private _status: AnimationStatus;
  private _lastReportedStatus: AnimationStatus;
  private _direction: 'forward' | 'reverse' = 'forward';
  private _run: Run | null = null;
  private _disposed = false;
  private _instant = false;
  private readonly _ticker: Ticker;
  private readonly _listeners = new ListenerList();
  private readonly _statusListeners = new ListenerList<AnimationStatus>();

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.duration = options.duration ?? 0;
    this.reverseDuration = options.reverseDuration;
    this._value = this._clamp(options.value ?? this.lowerBound);
    this._status = this._statusForValue();
    this._lastReportedStatus = this._status;
    this._ticker = new Ticker(this._onTick, options.scheduler ?? frameScheduler);
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to a value: stops any run and notifies. */
  set value(next: number) {
    this._assertAlive();
    this.stop();
    this._value = this._clamp(next);
    this._status = this._statusForValue();
    this._listeners.notify();
    this._reportStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._ticker.isActive;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Motion is reduced: every run arrives at its end at once and a repeat holds still, so what the
   * controller drives shows its resting state without moving. Set while a run is under way, the
   * run ends at once the same way.
   */
  get instant(): boolean {
    return this._instant;
  }

  set instant(value: boolean) {
    this._instant = value;
    const run = this._run;
    if (!value || !run) return;
    if (run.isDone(Number.POSITIVE_INFINITY)) this._onTick(Number.POSITIVE_INFINITY);
    else this.stop();
  }

  /** A muted controller keeps its place and gets no frames (see TickerMode). */
  get muted(): boolean {
    return this._ticker.muted;
  }

  set muted(value: boolean) {
    this._ticker.muted = value;
  }

  forward(from?: number): void {
    this._direction = 'forward';
    if (from !== undefined) this.value = from;
    this._animateTo(this.upperBound, this.duration, Curves.linear);
  }

  reverse(from?: number): void {
    this._direction = 'reverse';
    if (from !== undefined) this.value = from;
    this._animateTo(this.lowerBound, this.reverseDuration ?? this.duration, Curves.linear);
  }

  /** Runs to `target`, taking the part of `duration` that the distance covers. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): void {
    this._direction = target >= this._value ? 'forward' : 'reverse';
    this._animateTo(target, options.duration ?? this.duration, options.curve ?? Curves.linear, {
      fullDuration: options.duration !== undefined,
    });
  }

  /** Runs without end from `min` to `max`, jumping back, or back and forth with `reverse`. */
  repeat(options: RepeatOptions = {}): void {
    this._assertAlive();
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    if (period <= 0) throw new Error('AnimationController.repeat needs a period or a duration');
    this._direction = 'forward';
    if (this._instant) {
      // Held still; what it drives draws the held place once, after the runs started alongside.
      this.stop();
      queueMicrotask(() => this._listeners.notify());
      return;
    }
    this._start(new RepeatRun(min, max, period, options.reverse ?? false, this._value));
  }

  /** Back to `lowerBound`, stopped. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    this._run = null;
    this._ticker.stop();
  }

  /** Stops and drops every listener; the controller cannot run again. */
  dispose(): void {
    this.stop();
    this._listeners.clear();
    this._statusListeners.clear();
    this._disposed = true;
  }

  addListener(listener: AnimationListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: AnimationListener): void {
    this._listeners.remove(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this._statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this._statusListeners.remove(listener);
  }

  private _animateTo(
    target: number,
    duration: number,
    curve: Curve,
    { fullDuration = false }: { fullDuration?: boolean } = {},
  ): void {
    this._assertAlive();
    const clampedTarget = this._clamp(target);
    const range = this.upperBound - this.lowerBound;
    const share = fullDuration || range === 0 ? 1 : Math.abs(clampedTarget - this._value) / range;
    const runMs = duration * share;
    if (runMs <= 0 || clampedTarget === this._value || this._instant) {
      this.stop();
      const changed = clampedTarget !== this._value;
      this._value = clampedTarget;
      this._status = this._settledStatus();
      if (changed) this._listeners.notify();
      this._reportStatus();
      return;
    }
    this._start(new TweenRun(this._value, clampedTarget, runMs, curve));
  }

  private _start(run: Run): void {
    this._ticker.stop();
    this._run = run;
    this._status = this._direction;
    this._ticker.start();
    this._reportStatus();
  }

  private readonly _onTick = (elapsedMs: number): void => {
    const run = this._run;
    if (!run) return;
    this._value = this._clamp(run.valueAt(elapsedMs));
    if (run.isDone(elapsedMs)) {
      this.stop();
      this._status = this._settledStatus();
    } else if (run.directionAt) {
      this._direction = run.directionAt(elapsedMs);
      this._status = this._direction;
    }
    this._listeners.notify();
    this._reportStatus();
  };

  private _settledStatus(): AnimationStatus {
    return this._direction === 'forward' ? 'completed' : 'dismissed';
  }

  private _statusForValue(): AnimationStatus {
    if (this._value === this.lowerBound) return 'dismissed';
    if (this._value === this.upperBound) return 'completed';
    return this._direction;
  }

  private _reportStatus(): void {
    if (this._status === this._lastReportedStatus) return;
    this._lastReportedStatus = this._status;
    this._statusListeners.notify(this._status);
  }

  private _clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private _assertAlive(): void {
    if (this._disposed) throw new Error('AnimationController used after dispose()');
  }
}

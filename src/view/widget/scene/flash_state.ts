import {
  type Animation,
  AnimationController,
  type AnimationStatus,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  NumberTween,
  TimerGroup,
  type TimerHandle,
} from '../../../animation/index.ts';
import { particleScale, prepareCanvas } from './canvas_band.ts';
import { _FlashPainter } from './flash_painter.ts';
import {
  calculatePaths,
  FLASH_MAX_COUNT,
  FLASH_SIZE,
  type LightningBolt,
} from './lightning_paths.ts';
import type { RandomSource } from './random_source.ts';
import type { ScenePart } from './use_scene_part.ts';

export const FLASH_GROWTH_MS = 500;
export const FLASH_FADE_MS = 300;
export const FLASH_PAUSE_MS = 5000;
/** The bolt is a thin white stroke, repainted each frame it grows: as sharp as a rain streak. */
const FLASH_MAX_SCALE = 1.5;

/**
 * The strikes of the lightning: a bolt grows in half a second while it thins, fades in 0.3 s, and
 * a new bolt strikes 5 s after the last one finished growing. The bolt's canvas (a square of 200)
 * shows only while a bolt grows or fades; the fade is the canvas's opacity, so a fading bolt is
 * not painted again.
 */
export class _FlashState implements ScenePart {
  bolt: LightningBolt;
  readonly growth: AnimationController;
  readonly fade: AnimationController;
  /** Points shown, 0 to 49. */
  readonly count: Animation<number>;
  readonly strokeWidth: Animation<number>;
  private readonly _timers: TimerGroup;
  private readonly _paint: FramePaint;
  private readonly _painter = new _FlashPainter();
  private readonly _ctx: CanvasRenderingContext2D | null;
  private _pause: TimerHandle | null = null;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _random: RandomSource = Math.random,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    this._ctx = prepareCanvas(_canvas, FLASH_SIZE, FLASH_SIZE, particleScale(FLASH_MAX_SCALE));
    this._paint = new FramePaint(() => this._draw(), scheduler);
    this.bolt = calculatePaths(_random);
    this.growth = new AnimationController({ duration: FLASH_GROWTH_MS, scheduler });
    this.fade = new AnimationController({ duration: FLASH_FADE_MS, scheduler });
    this.count = new NumberTween(0, FLASH_MAX_COUNT).animate(this.growth);
    this.strokeWidth = new NumberTween(5, 1).animate(this.growth);
    this._timers = new TimerGroup(scheduler);
    this.growth.addStatusListener(this._onGrowthStatus);
    const request = () => this._paint.request();
    this.growth.addListener(request);
    this.fade.addListener(request);
  }

  /** Between strikes, once the bolt has faded out. */
  get isDark(): boolean {
    return this.fade.value >= 1;
  }

  get hasPendingPause(): boolean {
    return this._pause?.isActive ?? false;
  }

  get muted(): boolean {
    return this.growth.muted;
  }

  set muted(muted: boolean) {
    this.growth.muted = muted;
    this.fade.muted = muted;
  }

  /** With reduced motion: runs arrive at once and repeats hold still. */
  set instant(instant: boolean) {
    this.growth.instant = instant;
    this.fade.instant = instant;
  }

  start(): void {
    this.growth.forward();
  }

  dispose(): void {
    this._paint.stop();
    this._timers.cancelAll();
    this._pause = null;
    this.growth.dispose();
    this.fade.dispose();
  }

  /** Runs once per frame in which the bolt grew or faded. */
  private _draw(): void {
    const style = this._canvas.style;
    const dark = this.isDark;
    style.display = dark ? 'none' : 'block';
    if (dark) return;
    style.opacity = String(1 - this.fade.value);
    const painter = this._painter;
    if (painter.update(this.bolt, this.count.value, this.strokeWidth.value) && this._ctx) {
      painter.paint(this._ctx, FLASH_SIZE);
    }
  }

  private readonly _onGrowthStatus = (status: AnimationStatus): void => {
    if (status !== 'completed') return;
    this.fade.forward();
    this._pause?.cancel();
    this._pause = this._timers.start(FLASH_PAUSE_MS, this._strike);
  };

  private readonly _strike = (): void => {
    this.bolt = calculatePaths(this._random);
    this.growth.reset();
    this.fade.reset();
    this.growth.forward();
  };
}

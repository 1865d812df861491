import {
  type Animation,
  AnimationController,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  NumberTween,
  TimerGroup,
} from '../../../animation/index.ts';
import type { ScenePart } from './use_scene_part.ts';

export const FOG_PERIOD_MS = 5000;
export const FOG_SECOND_RING_DELAY_MS = 2500;

/** Two rings of fog that grow to half the screen width every 5 s, the second half a period late. */
export class _FogState implements ScenePart {
  readonly first: AnimationController;
  readonly second: AnimationController;
  readonly firstRadius: Animation<number>;
  readonly secondRadius: Animation<number>;
  private readonly _timers: TimerGroup;
  private readonly _paint: FramePaint;

  constructor(
    readonly width: number,
    paint: () => void,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    this._paint = new FramePaint(paint);
    this.first = new AnimationController({ duration: FOG_PERIOD_MS, scheduler });
    this.second = new AnimationController({ duration: FOG_PERIOD_MS, scheduler });
    const radius = new NumberTween(0, width / 2);
    this.firstRadius = radius.animate(this.first);
    this.secondRadius = radius.animate(this.second);
    this._timers = new TimerGroup(scheduler);
    const request = () => this._paint.request();
    this.first.addListener(request);
    this.second.addListener(request);
  }

  get muted(): boolean {
    return this.first.muted;
  }

  set muted(muted: boolean) {
    this.first.muted = muted;
    this.second.muted = muted;
  }

  start(): void {
    this.first.repeat();
    this._timers.start(FOG_SECOND_RING_DELAY_MS, () => this.second.repeat());
  }

  dispose(): void {
    this._paint.stop();
    this._timers.cancelAll();
    this.first.dispose();
    this.second.dispose();
  }
}

import {
  type Animation,
  AnimationController,
  CurvedAnimation,
  Curves,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  NumberTween,
} from '../../../animation/index.ts';
import { sunArcBottom, sunArcEnd } from './sun_arc.ts';
import type { ScenePart } from './use_scene_part.ts';

export const SUNNY_ENTRY_MS = 4000;
/** Half the sun's (or moon's) box: the arc carries its centre line. */
const BODY_HALF_WIDTH = 19;

/**
 * The sunny scene's entry, 4 s through the ease curve: the water swells with `progress`, the boat
 * moves in with `imgRight`, and the sun (or moon) rises along `sunPath` to the place of `hour`,
 * which is taken once. The scene keeps it for its life, since its water is made with these
 * animations; `SunArcPart` runs it.
 */
export class SunnyEntry {
  readonly controller: AnimationController;
  readonly progress: Animation<number>;
  readonly sunPath: Animation<number>;
  readonly imgRight: Animation<number>;

  constructor(width: number, hour: number, scheduler: FrameScheduler = frameScheduler) {
    this.controller = new AnimationController({ duration: SUNNY_ENTRY_MS, scheduler });
    this.progress = new CurvedAnimation(this.controller, Curves.ease);
    this.sunPath = new NumberTween(39, sunArcEnd(width, hour)).animate(this.progress);
    this.imgRight = new NumberTween(0, 100).animate(this.progress);
  }
}

/**
 * Runs the sunny entry and moves the body's box along the arc: its left edge at x − 19 and its
 * bottom 265 × sin(π x / w) above the scene's bottom, for the sun path's value x.
 */
export class SunArcPart implements ScenePart {
  private readonly _paint: FramePaint;
  private readonly _request = () => this._paint.request();

  constructor(
    private readonly _body: HTMLElement,
    private readonly _entry: SunnyEntry,
    private readonly _width: number,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    this._paint = new FramePaint(() => this._draw(), scheduler);
  }

  get muted(): boolean {
    return this._entry.controller.muted;
  }

  set muted(muted: boolean) {
    this._entry.controller.muted = muted;
  }

  /** With reduced motion: runs arrive at once and repeats hold still. */
  set instant(instant: boolean) {
    this._entry.controller.instant = instant;
  }

  start(): void {
    this._entry.sunPath.addListener(this._request);
    this._entry.controller.forward();
    this._paint.request();
  }

  /** Stops the entry where it is; the scene that keeps it may mount a part on it again. */
  dispose(): void {
    this._entry.sunPath.removeListener(this._request);
    this._paint.stop();
    this._entry.controller.stop();
  }

  private _draw(): void {
    const x = this._entry.sunPath.value;
    const bottom = sunArcBottom(x, this._width);
    this._body.style.transform = `translate3d(${x - BODY_HALF_WIDTH}px, ${-bottom}px, 0)`;
  }
}

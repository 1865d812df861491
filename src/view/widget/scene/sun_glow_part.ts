import {
  type Animation,
  animationsOf,
  cssColor,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  readValue,
  type ValueSource,
} from '../../../animation/index.ts';
import type { ScenePart } from './use_scene_part.ts';

/** The sun's glow: white, white and the rim colour, evenly from the centre to the rim. */
export function sunGlowBackground(rim: number): string {
  return `radial-gradient(circle closest-side, #fff 0%, #fff 50%, ${cssColor(rim)} 100%)`;
}

/**
 * Keeps the sun's glow on the sky colour `color`, repainted once per frame in which it changed.
 * It follows an animation run by others, so it has no time of its own to hold while muted.
 */
export class SunGlowPart implements ScenePart {
  muted = false;
  private readonly _animations: ReadonlyArray<Animation<unknown>>;
  private readonly _paint: FramePaint;
  private readonly _request = () => this._paint.request();

  constructor(
    private readonly _glow: HTMLElement,
    private readonly _color: ValueSource<number>,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    this._animations = animationsOf(_color);
    this._paint = new FramePaint(() => this._draw(), scheduler);
  }

  start(): void {
    for (const animation of this._animations) animation.addListener(this._request);
    this._paint.request();
  }

  dispose(): void {
    for (const animation of this._animations) animation.removeListener(this._request);
    this._paint.stop();
  }

  private _draw(): void {
    const background = sunGlowBackground(readValue(this._color));
    const style = this._glow.style;
    if (style.background !== background) style.background = background;
  }
}

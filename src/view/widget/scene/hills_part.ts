import {
  type Animation,
  AnimationController,
  Cubic,
  CurvedAnimation,
  FramePaint,
  type FrameScheduler,
  frameScheduler,
  NumberTween,
} from '../../../animation/index.ts';
import { deviceScale, prepareCanvas } from './canvas_band.ts';
import {
  backHillOffset,
  frontHillOffset,
  largeTurbineX,
  smallTurbineX,
  turbineBottom,
} from './hill_geometry.ts';
import { MountainPainter } from './mountain_painter.ts';
import type { ScenePart } from './use_scene_part.ts';

export const HILL_RISE_MS = 1300;
export const HILL_HEIGHT = 88;
export const HILL_CANVAS_HEIGHT = 120;
// Rises slightly past its end before settling: hills and turbines overshoot their rest places.
const riseCurve = new Cubic(0.4, 0.8, 0.75, 1.3);

/** The overcast scene's elements this part moves and paints. */
export interface HillsElements {
  readonly backHill: HTMLCanvasElement;
  readonly frontHill: HTMLCanvasElement;
  /** Boxes of the turbines, 40 and 80 wide, moved by their transform. */
  readonly smallTurbine: HTMLElement;
  readonly largeTurbine: HTMLElement;
}

/**
 * Two hills that rise in 1.3 s, each on a canvas w by 120, and two wind turbines that slide in
 * meanwhile and stand 2 below the surface of the hill in front of them.
 */
export class HillsPart implements ScenePart {
  readonly hill: AnimationController;
  readonly slide: AnimationController;
  readonly hillHeight: Animation<number>;
  readonly slideIn: Animation<number>;
  private readonly _back: MountainPainter;
  private readonly _front: MountainPainter;
  private readonly _backCtx: CanvasRenderingContext2D | null;
  private readonly _frontCtx: CanvasRenderingContext2D | null;
  private readonly _paint: FramePaint;

  constructor(
    private readonly _elements: HillsElements,
    private readonly _width: number,
    scheduler: FrameScheduler = frameScheduler,
  ) {
    this.hill = new AnimationController({ duration: HILL_RISE_MS, scheduler });
    this.slide = new AnimationController({ duration: HILL_RISE_MS, scheduler });
    this.hillHeight = new NumberTween(0, HILL_HEIGHT).animate(
      new CurvedAnimation(this.hill, riseCurve),
    );
    this.slideIn = new NumberTween(0, 1).animate(new CurvedAnimation(this.slide, riseCurve));
    this._back = new MountainPainter(backHillOffset(_width), 0xff6484a8);
    this._front = new MountainPainter(frontHillOffset(_width), 0xff59789d);
    const scale = deviceScale();
    this._backCtx = prepareCanvas(_elements.backHill, _width, HILL_CANVAS_HEIGHT, scale);
    this._frontCtx = prepareCanvas(_elements.frontHill, _width, HILL_CANVAS_HEIGHT, scale);
    this._paint = new FramePaint(() => this._draw(), scheduler);
    const request = () => this._paint.request();
    this.hillHeight.addListener(request);
    this.slideIn.addListener(request);
  }

  get muted(): boolean {
    return this.hill.muted;
  }

  set muted(muted: boolean) {
    this.hill.muted = muted;
    this.slide.muted = muted;
  }

  /** With reduced motion: runs arrive at once and repeats hold still. */
  set instant(instant: boolean) {
    this.hill.instant = instant;
    this.slide.instant = instant;
  }

  start(): void {
    this.hill.forward();
    this.slide.forward();
    this._paint.request();
  }

  dispose(): void {
    this._paint.stop();
    this.hill.dispose();
    this.slide.dispose();
  }

  private _draw(): void {
    const width = this._width;
    const height = this.hillHeight.value;
    if (this._backCtx) this._back.paint(this._backCtx, width, HILL_CANVAS_HEIGHT, height);
    if (this._frontCtx) this._front.paint(this._frontCtx, width, HILL_CANVAS_HEIGHT, height);
    const t = this.slideIn.value;
    const small = smallTurbineX(width, t);
    const large = largeTurbineX(width, t);
    place(
      this._elements.smallTurbine,
      small - 20,
      turbineBottom(small, backHillOffset(width), height, width),
    );
    place(
      this._elements.largeTurbine,
      large - 40,
      turbineBottom(large, frontHillOffset(width), height, width),
    );
  }
}

function place(element: HTMLElement, left: number, bottom: number): void {
  element.style.transform = `translate3d(${left}px, ${-bottom}px, 0)`;
}

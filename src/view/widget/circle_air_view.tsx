import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, useAnimationController } from '../../animation/index.ts';
import { AqiUtil } from '../../utils/aqi_util.ts';
import { NO_READING } from '../../utils/reading_util.ts';
import { _CircleAirPainter, gaugeOverflow } from './circle_air_painter.ts';
import { CircleAirState, GAUGE_COUNT_MS, usableAqi } from './circle_air_state.ts';
import { deviceScale, prepareCanvas } from './scene/canvas_band.ts';
import './circle_air_view.css';

export interface CircleAirViewProps {
  /** The air-quality index; null before there is one (the gauge then shows "--"). */
  readonly aqi: number | null;
  /** The quality category in words; empty when the air record has none. */
  readonly qlty: string;
  /** The host calls `startAnim()` on it once the gauge has scrolled into view. */
  readonly ref?: Ref<CircleAirState>;
}

const PAINTER_BOTTOM_GAP = 60;

function countText(state: CircleAirState, missing: boolean): string {
  return missing ? NO_READING : String(state.count.value);
}

/**
 * The air-quality gauge: a 270° ring that fills up to the index while the number counts up, and
 * a badge with the quality text in the index's colour. It fills the box the host gives it.
 */
export function CircleAirView({ aqi, qlty, ref }: CircleAirViewProps) {
  const controller = useAnimationController({ duration: GAUGE_COUNT_MS });
  const [state] = useState(() => new CircleAirState(controller, aqi ?? 0));
  // Read by the painter, which runs outside React's rendering.
  const missing = useRef(aqi === null);
  missing.current = aqi === null;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const countRef = useRef<HTMLSpanElement>(null);
  useImperativeHandle(ref, () => state, [state]);

  useLayoutEffect(() => {
    state.update(aqi ?? 0);
    if (countRef.current) countRef.current.textContent = countText(state, missing.current);
  }, [state, aqi]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const painter = new _CircleAirPainter();
    let ctx: CanvasRenderingContext2D | null = null;
    let width = 0;
    let height = 0;
    let overflow = gaugeOverflow(0, 0);
    const paint = (force: boolean) => {
      const count = state.count.value;
      if (countRef.current) countRef.current.textContent = countText(state, missing.current);
      if (!painter.update(count, state.color.value) && !force) return;
      if (!ctx) return;
      ctx.clearRect(-overflow.left, -overflow.top, canvas.width, canvas.height);
      painter.paint(ctx, width, height, cssColor);
    };
    const layout = () => {
      const rect = box.getBoundingClientRect();
      width = rect.width;
      height = Math.max(0, rect.height - PAINTER_BOTTOM_GAP);
      overflow = gaugeOverflow(width, height);
      const canvasWidth = width + overflow.left + overflow.right;
      const canvasHeight = height + overflow.top + overflow.bottom;
      Object.assign(canvas.style, {
        left: `${-overflow.left}px`,
        top: `${-overflow.top}px`,
        width: `${canvasWidth}px`,
        height: `${canvasHeight}px`,
      });
      ctx = prepareCanvas(canvas, canvasWidth, canvasHeight, deviceScale());
      ctx?.translate(overflow.left, overflow.top);
      paint(true);
    };
    layout();
    const onTick = () => paint(false);
    state.controller.addListener(onTick);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    resize?.observe(box);
    return () => {
      resize?.disconnect();
      state.controller.removeListener(onTick);
    };
  }, [state]);

  useEffect(() => () => state.dispose(), [state]);

  return (
    <div ref={boxRef} className="circle-air-view">
      <canvas ref={canvasRef} style={{ position: 'absolute', pointerEvents: 'none' }} />
      <div className="circle-air-count-box">
        {/* written by the painter on every tick, outside React's rendering */}
        <span ref={countRef} className="circle-air-count" />
      </div>
      <div className="circle-air-badge-row">
        {aqi === null ? null : (
          <span
            className="circle-air-badge"
            style={{ background: cssColor(AqiUtil.getAqiColor(usableAqi(aqi))) }}
          >
            {qlty}
          </span>
        )}
      </div>
    </div>
  );
}

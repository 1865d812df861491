import { useEffect, useMemo, useRef } from 'react';
import {
  readValue,
  useAnimationController,
  useAnimationListener,
  type ValueSource,
} from '../../animation/index.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { assetUrl } from './asset_image.tsx';
import { deviceScale, prepareCanvas } from './scene/canvas_band.ts';
import {
  BOAT_HEIGHT,
  BOAT_WIDTH,
  type BoatPlacement,
  boatPlacement,
} from './scene/wave_geometry.ts';
import { type WaveFrame, WavePainter } from './scene/wave_painter.ts';

export const WaveDirection = { RIGHT: 'right', LEFT: 'left' } as const;
export type WaveDirection = (typeof WaveDirection)[keyof typeof WaveDirection];

export interface WaveViewProps {
  amplitude: number;
  /** Fraction 0 to 1 of the amplitude. */
  amplitudePercent: ValueSource<number>;
  /** ARGB colour of the water. */
  color: number;
  /** Height parameter: the view is height − 2 × amplitude + the picture's height tall. */
  height: number;
  /** Distance of the picture's right edge from the view's right edge. */
  imgRight: ValueSource<number>;
  waveNum: number;
  /** Asset path of the picture floating on the front wave; none when unset. */
  imgUrl?: string;
  imgSize?: { width: number; height: number };
  /** Milliseconds per screen width of travel. */
  cycle?: number;
  direction?: WaveDirection;
}

// The water is a soft translucent fill: past about 1.75 device pixels per logical pixel the eye
// cannot tell its edge apart, while the cost of each frame grows with the square of the scale.
const MAX_WAVE_SCALE = 1.75;

/**
 * Height, from the canvas top, of the strip that changes from frame to frame: the crests swing
 * within twice the amplitude below the layers' top, and a tilted picture reaches a little below
 * its water line. Rounded up to whole backing rows, so the strip and the still fill meet exactly.
 */
export function movingBandHeight(
  layerTop: number,
  amplitude: number,
  withPicture: boolean,
  canvasHeight: number,
  rowsPerPixel: number,
): number {
  const reach = layerTop + 2 * amplitude + (withPicture ? 12 : 1);
  return Math.min(canvasHeight, Math.ceil(reach * rowsPerPixel) / rowsPerPixel);
}

/** A picture for a canvas; null until it has loaded, and for good when it is missing. */
function usePicture(
  path: string | undefined,
  onLoad: () => void,
): React.RefObject<HTMLImageElement | null> {
  const picture = useRef<HTMLImageElement | null>(null);
  const latest = useRef(onLoad);
  latest.current = onLoad;
  useEffect(() => {
    picture.current = null;
    if (!path) return;
    const image = new Image();
    let live = true;
    image.onload = () => {
      if (!live) return;
      picture.current = image;
      latest.current();
    };
    image.src = assetUrl(path);
    return () => {
      live = false;
      image.onload = null;
    };
  }, [path]);
  return picture;
}

/**
 * Travelling water: `waveNum` waves, the front one carrying an optional picture. The waves and
 * the picture between them share one canvas, so a frame is one canvas update and no layout.
 */
export function WaveView({
  amplitude,
  amplitudePercent,
  color,
  height,
  imgRight,
  waveNum,
  imgUrl,
  imgSize = { width: BOAT_WIDTH, height: BOAT_HEIGHT },
  cycle = 4000,
  direction = WaveDirection.RIGHT,
}: WaveViewProps) {
  const width = getScreenWidth();
  const layerHeight = height - 2 * amplitude;
  const viewHeight = layerHeight + imgSize.height;
  // Room above the waves is needed only for a picture riding on them.
  const canvasHeight = imgUrl ? viewHeight : layerHeight;
  const controller = useAnimationController({ duration: cycle });
  useEffect(() => {
    controller.repeat();
  }, [controller]);

  const painters = useMemo(
    () => Array.from({ length: waveNum }, (_, i) => new WavePainter(i, waveNum)),
    [waveNum],
  );
  const canvas = useRef<HTMLCanvasElement>(null);
  const context = useRef<CanvasRenderingContext2D | null>(null);
  // Only the strip the crests and the picture move in is painted each frame; the even fill
  // below it is painted once per size and colour.
  const state = useRef({ width: 0, height: 0, band: 0, color: 0, right: Number.NaN, image: false });
  const place = useRef<BoatPlacement>({ left: 0, bottom: 0, angle: 0 }).current;
  const frame = useRef<WaveFrame>({ amplitude, percent: 0, phase: 0 }).current;
  const picture = usePicture(imgUrl, () => {
    state.current.right = Number.NaN;
  });

  useAnimationListener([controller], () => {
    const element = canvas.current;
    const kept = state.current;
    if (element && (kept.width !== width || kept.height !== canvasHeight)) {
      context.current = prepareCanvas(
        element,
        width,
        canvasHeight,
        Math.min(deviceScale(), MAX_WAVE_SCALE),
      );
      kept.width = width;
      kept.height = canvasHeight;
      kept.band = movingBandHeight(
        canvasHeight - layerHeight,
        amplitude,
        !!imgUrl,
        canvasHeight,
        element.height / canvasHeight,
      );
      kept.color = Number.NaN;
    }
    const ctx = context.current;
    if (!ctx) return;
    const t = controller.value;
    frame.amplitude = amplitude;
    frame.phase = direction === WaveDirection.RIGHT ? -t : t;
    frame.percent = readValue(amplitudePercent);
    const right = readValue(imgRight);
    const image = picture.current;
    const top = canvasHeight - layerHeight; // the wave layers sit at the bottom
    if (kept.color !== color) {
      ctx.clearRect(0, kept.band, width, canvasHeight - kept.band);
      for (let i = waveNum - 1; i >= 0; i--)
        painters[i].fillBelow(ctx, width, kept.band, canvasHeight, color);
      for (const painter of painters) painter.invalidate();
      kept.color = color;
    }
    const moved = kept.right !== right || kept.image !== (image !== null);
    let due = moved;
    for (let i = 0; i < painters.length && !due; i++) due = painters[i].shouldRepaint(frame);
    if (!due) return;
    kept.right = right;
    kept.image = image !== null;

    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, kept.band);
    ctx.clip();
    ctx.clearRect(0, 0, width, kept.band);
    for (let i = waveNum - 1; i > 0; i--)
      painters[i].paint(ctx, width, top, layerHeight, color, frame);
    if (image) {
      boatPlacement(
        width,
        layerHeight,
        right,
        amplitude,
        frame.percent,
        -frame.phase,
        imgSize.width,
        imgSize.height,
        place,
      );
      // The picture stands on a spacer of its own height; the pair turns about its middle.
      ctx.save();
      ctx.translate(place.left + imgSize.width / 2, canvasHeight - place.bottom - imgSize.height);
      ctx.rotate(place.angle);
      ctx.drawImage(image, -imgSize.width / 2, -imgSize.height, imgSize.width, imgSize.height);
      ctx.restore();
    }
    if (waveNum > 0) painters[0].paint(ctx, width, top, layerHeight, color, frame);
    ctx.restore();
  });

  return (
    <div
      className="wave-view"
      data-testid="wave-view"
      style={{
        position: 'relative',
        width,
        height: viewHeight,
        flex: 'none',
        pointerEvents: 'none',
      }}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          display: 'block',
          width,
          height: canvasHeight,
        }}
      />
    </div>
  );
}

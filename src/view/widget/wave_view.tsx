import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { useAnimationController } from '../../animation/use_animation_controller.ts';
import { useAnimationListener } from '../../animation/use_animation_listener.ts';
import { readValue, type ValueSource } from '../../animation/value_source.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { AssetImage } from './asset_image.tsx';
import { deviceScale, prepareCanvas } from './canvas_band.ts';
import { BOAT_HEIGHT, BOAT_WIDTH, boatPlacement } from './wave_geometry.ts';
import { WavePainter } from './wave_painter.ts';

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

/** The rows a crest swings in, rounded up to whole backing rows so the band meets the fill. */
function bandHeightFor(amplitude: number, layerHeight: number, rowsPerPixel: number): number {
  return Math.min(layerHeight, Math.ceil(2 * amplitude * rowsPerPixel - 1e-6) / rowsPerPixel);
}

const layerStyle: CSSProperties = { position: 'absolute', left: 0, bottom: 0 };

/** Travelling water: `waveNum` waves, the front one carrying an optional picture. */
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
  const controller = useAnimationController({ duration: cycle });
  useEffect(() => {
    controller.repeat();
  }, [controller]);

  // Back waves first (indices waveNum − 1 … 1), the front wave (index 0) last.
  const indices = useMemo(
    () => Array.from({ length: waveNum }, (_, i) => waveNum - 1 - i).filter((i) => i > 0),
    [waveNum],
  );
  const painters = useMemo(
    () => Array.from({ length: waveNum }, (_, i) => new WavePainter(i, waveNum)),
    [waveNum],
  );
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const contexts = useRef<(CanvasRenderingContext2D | null)[]>([]);
  const bandHeight = useRef(0);
  const boat = useRef<HTMLDivElement>(null);
  const sized = useRef('');

  useAnimationListener([controller], () => {
    const sizeKey = `${width}x${layerHeight}:${waveNum}:${color}`;
    if (sized.current !== sizeKey) {
      const scale = Math.min(deviceScale(), MAX_WAVE_SCALE);
      contexts.current = painters.map((painter, i) => {
        const canvas = canvases.current[i];
        const context = canvas ? prepareCanvas(canvas, width, layerHeight, scale) : null;
        if (canvas && context) {
          bandHeight.current = bandHeightFor(amplitude, layerHeight, canvas.height / layerHeight);
          painter.paintBody(context, width, bandHeight.current, layerHeight, color);
        }
        painter.invalidate();
        return context;
      });
      sized.current = sizeKey;
    }
    const t = controller.value;
    const phase = direction === WaveDirection.RIGHT ? -t : t;
    const percent = readValue(amplitudePercent);
    const frame = { amplitude, percent, phase };
    for (let i = 0; i < painters.length; i++) {
      const context = contexts.current[i];
      if (context) painters[i].paint(context, width, bandHeight.current, color, frame);
    }
    const boatElement = boat.current;
    if (boatElement) {
      const place = boatPlacement(
        width,
        layerHeight,
        readValue(imgRight),
        amplitude,
        percent,
        -phase,
        imgSize.width,
        imgSize.height,
      );
      boatElement.style.transform = `translate3d(${place.left}px, ${-place.bottom}px, 0) rotate(${place.angle}rad)`;
    }
  });

  const renderLayer = (index: number) => (
    <canvas
      key={index}
      data-wave={index}
      ref={(element) => {
        if (canvases.current[index] !== element) sized.current = '';
        canvases.current[index] = element;
      }}
      style={{ ...layerStyle, display: 'block', width, height: layerHeight, pointerEvents: 'none' }}
    />
  );

  return (
    <div
      className="wave-view"
      style={{ position: 'relative', width, height: layerHeight + imgSize.height, flex: 'none' }}
    >
      {indices.map(renderLayer)}
      {imgUrl ? (
        <div
          ref={boat}
          data-testid="wave-picture"
          style={{
            ...layerStyle,
            width: imgSize.width,
            height: 2 * imgSize.height,
            willChange: 'transform',
          }}
        >
          <AssetImage path={imgUrl} width={imgSize.width} height={imgSize.height} />
        </div>
      ) : null}
      {waveNum > 0 ? renderLayer(0) : null}
    </div>
  );
}

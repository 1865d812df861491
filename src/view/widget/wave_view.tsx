import { useMemo, useRef } from 'react';
import type { ValueSource } from '../../animation/index.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { assetUrl } from './asset_image.tsx';
import { useScenePart } from './scene/use_scene_part.ts';
import { BOAT_HEIGHT, BOAT_WIDTH } from './scene/wave_geometry.ts';
import { WaveDirection, type WaveLayout, type WaveLook, WavePart } from './scene/wave_part.ts';

export { WaveDirection } from './scene/wave_part.ts';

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

/**
 * Travelling water: `waveNum` waves, the front one carrying an optional picture, drawn by a
 * `WavePart` on one canvas at the bottom of the view.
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
  const withPicture = imgUrl !== undefined;
  const canvasHeight = withPicture ? viewHeight : layerHeight;
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width: pictureWidth, height: pictureHeight } = imgSize;
  const layout = useMemo<WaveLayout>(
    () => ({
      width,
      amplitude,
      layerHeight,
      waveNum,
      cycle,
      direction,
      picture: withPicture ? { width: pictureWidth, height: pictureHeight } : null,
    }),
    [
      width,
      amplitude,
      layerHeight,
      waveNum,
      cycle,
      direction,
      withPicture,
      pictureWidth,
      pictureHeight,
    ],
  );
  const look: WaveLook = {
    color,
    amplitudePercent,
    imgRight,
    pictureUrl: imgUrl === undefined ? undefined : assetUrl(imgUrl),
  };
  useScenePart(
    () => canvas.current && new WavePart(canvas.current, layout, look),
    [layout],
    (part) => part.follow(look),
  );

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

import { useMemo, useRef } from 'react';
import type { ValueSource } from '../../animation/index.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { assetUrl } from './asset_image.tsx';
import { travelBoxStyle, travelCanvasStyle } from './scene/travelling_waves.ts';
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
 * `WavePart` on one canvas at the bottom of the view while its height changes, and run by the
 * compositor once it has settled (the waves' canvases and the picture of the travel layer).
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
  const travelHost = useRef<HTMLDivElement>(null);
  const travelWaves = useRef<(HTMLCanvasElement | null)[]>([]);
  const travelPicture = useRef<HTMLImageElement>(null);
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
    () => {
      const host = travelHost.current;
      const waves = travelWaves.current.slice(0, layout.waveNum);
      const travel =
        host && waves.every((wave) => wave !== null)
          ? { host, waves, picture: travelPicture.current }
          : null;
      return canvas.current && new WavePart(canvas.current, layout, look, travel);
    },
    [layout],
    (part) => part.follow(look),
  );
  // Drawing order of the travel layer: the back waves, the picture, the front wave.
  const travelBox = travelBoxStyle(width, layerHeight);
  const travelCanvas = travelCanvasStyle(width, layerHeight, direction);
  const waveLayer = (index: number) => (
    <div key={index} style={travelBox}>
      <canvas
        ref={(element) => {
          travelWaves.current[index] = element;
        }}
        style={travelCanvas}
      />
    </div>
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
      <div
        ref={travelHost}
        data-testid="wave-travel"
        style={{ position: 'absolute', inset: 0, visibility: 'hidden' }}
      >
        {Array.from({ length: waveNum - 1 }, (_, i) => waveLayer(waveNum - 1 - i))}
        {withPicture ? (
          <img
            ref={travelPicture}
            alt=""
            draggable={false}
            width={pictureWidth}
            height={pictureHeight}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              transformOrigin: '50% 100%',
              willChange: 'transform',
              visibility: 'hidden',
            }}
          />
        ) : null}
        {waveNum > 0 ? waveLayer(0) : null}
      </div>
    </div>
  );
}

/*
 * Shows a wave and a ground picture, with `isSmog` choosing the wave's colour and the picture. The
 * picture is first rendered in the flat pose, and its ref passes the element to an entry motion
 * that tilts it up from there about its bottom edge.
 */
import { memo, useRef } from 'react';
import { AssetImage } from '../widget/asset_image.tsx';
import { EntryMotionPart } from '../widget/scene/entry_motion_part.ts';
import { GROUND_FLAT, GROUND_TILT, groundTiltTransform } from '../widget/scene/ground_tilt.ts';
import { useScenePart } from '../widget/scene/use_scene_part.ts';
import { WaveView } from '../widget/wave_view.tsx';
import { sandGroundPicture } from './scene_pictures.ts';
import { WeatherBase } from './weather_base.tsx';

export interface WeatherSandstormProps {
  /** Haze (true) or sand and dust (false). */
  isSmog: boolean;
}

/** Waves of sand or smog at full height and a ground picture that stands up from lying flat. */
export const WeatherSandstorm = memo(function WeatherSandstorm({ isSmog }: WeatherSandstormProps) {
  const ground = useRef<HTMLImageElement>(null);
  // No dependencies, since the tilt uses nothing from the props: a change of `isSmog` recolours
  // the wave and swaps the picture without giving the motion a reason to be rebuilt.
  useScenePart(() => ground.current && new EntryMotionPart(ground.current, GROUND_TILT), []);

  // Both children are positioned without a z-index, so document order decides the stacking and the
  // ground picture paints over the wave.
  return (
    <WeatherBase testId="weather-sandstorm">
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <WaveView
          amplitude={15}
          amplitudePercent={1}
          color={isSmog ? 0xffb6b7c2 : 0xfff2c790}
          height={140}
          imgRight={100}
          waveNum={2}
        />
      </div>
      <AssetImage
        imgRef={ground}
        path={sandGroundPicture(isSmog)}
        width={150}
        style={{
          position: 'absolute',
          right: 50,
          bottom: 0,
          height: 'auto',
          transformOrigin: '50% 100%',
          transform: groundTiltTransform(GROUND_FLAT),
          willChange: 'transform',
        }}
      />
    </WeatherBase>
  );
});

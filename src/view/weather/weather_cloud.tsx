import { memo, useRef } from 'react';
import type { ValueSource } from '../../animation/index.ts';
import { Curves, useCompositorLoop } from '../../animation/index.ts';
import { isDayHour } from '../../model/data/city_clock.ts';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { AssetImage } from '../widget/asset_image.tsx';
import { cloudDrift } from '../widget/scene/cloud_drift.ts';
import { EntryMotionPart } from '../widget/scene/entry_motion_part.ts';
import { useScenePart } from '../widget/scene/use_scene_part.ts';
import { CLOUD_PICTURE } from './scene_pictures.ts';
import { WeatherSunny } from './weather_sunny.tsx';

export interface WeatherCloudProps {
  color: ValueSource<number>;
  /** The hour of the city's day, as the sunny scene under the cloud takes it. */
  hour: number;
}

const CLOUD_SIZE = 80;

/** The sunny scene with one cloud that drifts in from the left and then bobs. */
export const WeatherCloud = memo(function WeatherCloud({ color, hour }: WeatherCloudProps) {
  const width = getScreenWidth();
  const cloud = useRef<HTMLDivElement>(null);
  useScenePart(
    () => cloud.current && new EntryMotionPart(cloud.current, cloudDrift(width)),
    [width],
  );
  // Up and down between 245 and 235 above the bottom for ever: the compositor runs it.
  const bob = useRef<HTMLDivElement>(null);
  useCompositorLoop(bob, {
    keyframes: [
      { transform: 'translate3d(0, -245px, 0)' },
      { transform: 'translate3d(0, -235px, 0)' },
    ],
    duration: 2000,
    curve: Curves.easeOut,
    reverse: true,
  });

  return (
    <div
      data-testid="weather-cloud"
      style={{ position: 'relative', width: '100%', height: fullHeight(), overflow: 'hidden' }}
    >
      <WeatherSunny color={color} hour={hour} />
      <div
        ref={cloud}
        data-testid="cloud"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          opacity: isDayHour(hour) ? 0.9 : 0.7,
          willChange: 'transform',
        }}
      >
        <div ref={bob} style={{ transform: 'translate3d(0, -245px, 0)', willChange: 'transform' }}>
          <AssetImage path={CLOUD_PICTURE} width={CLOUD_SIZE} height={CLOUD_SIZE} />
        </div>
      </div>
    </div>
  );
});

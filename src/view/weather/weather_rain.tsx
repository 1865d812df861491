/*
 * Turns five weather flags into a ground picture and a set of layers inside WeatherBase. The flags
 * take two paths: some pick the picture and its bottom offset, and together they decide which
 * layers are mounted. The ground is rendered at its start offset and then handed by ref to an
 * entry motion built for the screen width, so the slide writes to the element without a React
 * render per frame.
 */
import { type CSSProperties, memo, useMemo, useRef } from 'react';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { AssetImage } from '../widget/asset_image.tsx';
import { FlashView } from '../widget/flash_view.tsx';
import { FogView } from '../widget/fog_view.tsx';
import { ParticleSceneView } from '../widget/particle_scene_view.tsx';
import { EntryMotionPart, translateX } from '../widget/scene/entry_motion_part.ts';
import {
  RAIN_GROUND_START,
  RAIN_GROUND_WIDTH,
  rainGroundBottom,
  rainGroundPicture,
  rainGroundSlide,
} from '../widget/scene/rain_ground.ts';
import { useScenePart } from '../widget/scene/use_scene_part.ts';
import { WeatherBase } from './weather_base.tsx';

export interface WeatherRainProps {
  readonly rain: boolean;
  readonly snow: boolean;
  readonly flash: boolean;
  readonly fog: boolean;
  readonly hail: boolean;
}

/**
 * Rain, sleet, snow, hail, fog and thunder: a ground picture that slides in from the left and,
 * above it, the layers the flags ask for.
 */
export const WeatherRain = memo(function WeatherRain({
  rain,
  snow,
  flash,
  fog,
  hail,
}: WeatherRainProps) {
  // Rain and flash are left out because the ground does not depend on them: plain rain and thunder
  // stand on the same picture, while rain with snow gets the snow ground.
  const flags = { snow, fog, hail };
  return (
    <WeatherBase testId="weather-rain">
      <RainGround picture={rainGroundPicture(flags)} bottom={rainGroundBottom(flags)} />
      {rain && !snow && <ParticleSceneView layer="rain" />}
      {rain && snow && <ParticleSceneView layer="sleet" />}
      {snow && !rain && <ParticleSceneView layer="snow" />}
      {flash && <FlashView />}
      {fog && <FogView />}
      {hail && <ParticleSceneView layer="hail" />}
    </WeatherBase>
  );
});

interface RainGroundProps {
  readonly picture: string;
  readonly bottom: number;
}

/** The ground: a plain picture on its own layer, moved by a transform while it slides in. */
function RainGround({ picture, bottom }: RainGroundProps) {
  // Shared by AssetImage, which fills it on mount, and the scene part below, which needs the
  // element to move.
  const imageRef = useRef<HTMLImageElement>(null);
  const width = getScreenWidth();
  // The ref is null until the image is mounted, and then no motion is built. The width is a
  // dependency because the end of the slide is computed from it.
  useScenePart(
    () => imageRef.current && new EntryMotionPart(imageRef.current, rainGroundSlide(width)),
    [width],
  );
  // The transform here is only the starting place. Its value is the same in each render, and React
  // writes only style values that differ, so a new `bottom` does not throw a ground that has
  // already moved back to the start.
  const style = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      left: 0,
      bottom,
      width: RAIN_GROUND_WIDTH,
      transform: translateX(RAIN_GROUND_START),
      willChange: 'transform',
      pointerEvents: 'none',
      userSelect: 'none',
    }),
    [bottom],
  );
  return <AssetImage path={picture} className="rain-ground" imgRef={imageRef} style={style} />;
}

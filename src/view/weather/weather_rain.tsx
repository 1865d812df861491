import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import {
  Cubic,
  CurvedAnimation,
  NumberTween,
  useAnimationController,
  useAnimationListener,
} from '../../animation/index.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { AssetImage } from '../widget/asset_image.tsx';
import { FlashView } from '../widget/flash_view.tsx';
import { FogView } from '../widget/fog_view.tsx';
import { HailView } from '../widget/hail_view.tsx';
import { RainView } from '../widget/rain_view.tsx';
import {
  RAIN_GROUND_SLIDE_MS,
  RAIN_GROUND_WIDTH,
  rainGroundBottom,
  rainGroundPicture,
} from '../widget/scene/rain_ground.ts';
import { SnowView } from '../widget/snow_view.tsx';
import { WeatherBase } from './weather_base.tsx';

export interface WeatherRainProps {
  readonly rain: boolean;
  readonly snow: boolean;
  readonly flash: boolean;
  readonly fog: boolean;
  readonly hail: boolean;
}

// Overshoots its end and settles back: the ground slides in a little too far.
const groundCurve = new Cubic(0.4, 0.8, 0.75, 1.3);
const GROUND_START = -160;

/**
 * Rain, sleet, snow, hail, fog and thunder: a ground picture that slides in from the left and,
 * above it, the layers the flags ask for.
 */
export function WeatherRain({ rain, snow, flash, fog, hail }: WeatherRainProps) {
  const flags = { snow, fog, hail };
  return (
    <WeatherBase testId="weather-rain">
      <RainGround picture={rainGroundPicture(flags)} bottom={rainGroundBottom(flags)} />
      {rain && !snow && <RainView pure count={40} />}
      {rain && snow && <RainView pure={false} count={10} />}
      {rain && snow && <SnowView pure={false} count={10} />}
      {snow && !rain && <SnowView pure count={40} />}
      {flash && <FlashView />}
      {fog && <FogView />}
      {hail && <HailView count={20} />}
    </WeatherBase>
  );
}

interface RainGroundProps {
  readonly picture: string;
  readonly bottom: number;
}

/** The ground: a plain picture on its own layer, moved by a transform while it slides in. */
function RainGround({ picture, bottom }: RainGroundProps) {
  const imageRef = useRef<HTMLImageElement>(null);
  const controller = useAnimationController({ duration: RAIN_GROUND_SLIDE_MS });
  const slide = useMemo(
    () =>
      new NumberTween(GROUND_START, getScreenWidth() - 200).animate(
        new CurvedAnimation(controller, groundCurve),
      ),
    [controller],
  );
  useEffect(() => controller.forward(0), [controller]);
  useAnimationListener([slide], () => {
    const image = imageRef.current;
    if (image) image.style.transform = `translate3d(${slide.value}px, 0, 0)`;
  });
  const style = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      left: 0,
      bottom,
      width: RAIN_GROUND_WIDTH,
      transform: `translate3d(${GROUND_START}px, 0, 0)`,
      willChange: 'transform',
      pointerEvents: 'none',
      userSelect: 'none',
    }),
    [bottom],
  );
  return <AssetImage path={picture} className="rain-ground" imgRef={imageRef} style={style} />;
}

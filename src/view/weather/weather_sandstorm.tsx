import { useEffect, useRef, useState } from 'react';
import {
  Cubic,
  CurvedAnimation,
  NumberTween,
  useAnimationController,
  useAnimationListener,
} from '../../animation/index.ts';
import { AssetImage } from '../widget/asset_image.tsx';
import { WaveView } from '../widget/wave_view.tsx';
import { WeatherBase } from './weather_base.tsx';

export interface WeatherSandstormProps {
  /** Haze (true) or sand and dust (false). */
  isSmog: boolean;
}

// Swings past upright before it settles.
const tiltCurve = new Cubic(0.4, 0.8, 0.75, 1.6);

/**
 * The ground picture's tilt about the horizontal axis: the identity with its perspective entry
 * (row 3, column 2) set to 0.003, then rotated about x by `angle`. Column by column, as CSS's
 * matrix3d takes it.
 */
export function groundTiltMatrix(angle: number): number[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [1, 0, 0, 0, 0, c, s, 0.003 * s, 0, -s, c, 0.003 * c, 0, 0, 0, 1];
}

export function groundTiltTransform(angle: number): string {
  return `matrix3d(${groundTiltMatrix(angle).join(',')})`;
}

/** Waves of sand or smog at full height and a ground picture that stands up from lying flat. */
export function WeatherSandstorm({ isSmog }: WeatherSandstormProps) {
  const controller = useAnimationController({ duration: 1300 });
  const [tilt] = useState(() =>
    new NumberTween(-Math.PI / 2, 0).animate(new CurvedAnimation(controller, tiltCurve)),
  );
  useEffect(() => {
    controller.forward();
  }, [controller]);

  const ground = useRef<HTMLImageElement>(null);
  useAnimationListener([tilt], () => {
    const element = ground.current;
    if (element) element.style.transform = groundTiltTransform(tilt.value);
  });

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
        path={`images/ic_${isSmog ? 'haze' : 'sanstorm'}_ground.png`}
        width={150}
        style={{
          position: 'absolute',
          right: 50,
          bottom: 0,
          height: 'auto',
          transformOrigin: '50% 100%',
          transform: groundTiltTransform(-Math.PI / 2),
          willChange: 'transform',
        }}
      />
    </WeatherBase>
  );
}

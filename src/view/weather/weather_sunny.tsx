import { useEffect, useRef, useState } from 'react';
import type { ValueSource } from '../../animation/index.ts';
import {
  CurvedAnimation,
  Curves,
  NumberTween,
  useAnimationController,
  useAnimationListener,
} from '../../animation/index.ts';
import { isDay } from '../../utils/scene_metrics.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { MoonView } from '../widget/moon_view.tsx';
import { SunView } from '../widget/sun_view.tsx';
import { WaveView } from '../widget/wave_view.tsx';
import { sunArcBottom, sunArcEnd } from './sun_arc.ts';
import { WeatherBase } from './weather_base.tsx';

export interface WeatherSunnyProps {
  /** The sky colour (animated while the sky changes). */
  color: ValueSource<number>;
}

/** Sun by day, moon by night, rising along an arc to the hour's place over water with a boat. */
export function WeatherSunny({ color }: WeatherSunnyProps) {
  const width = getScreenWidth();
  const entry = useAnimationController({ duration: 4000 });
  // The hour is taken once: the body keeps its place for the life of the scene.
  const [tweens] = useState(() => {
    const progress = new CurvedAnimation(entry, Curves.ease);
    return {
      progress,
      sunPath: new NumberTween(39, sunArcEnd(width, new Date().getHours())).animate(progress),
      imgRight: new NumberTween(0, 100).animate(progress),
    };
  });
  useEffect(() => {
    entry.forward();
  }, [entry]);

  const body = useRef<HTMLDivElement>(null);
  useAnimationListener([tweens.sunPath], () => {
    const x = tweens.sunPath.value;
    const element = body.current;
    if (element) {
      element.style.transform = `translate3d(${x - 19}px, ${-sunArcBottom(x, width)}px, 0)`;
    }
  });

  const day = isDay();
  return (
    <WeatherBase testId="weather-sunny">
      <div
        ref={body}
        data-day={day}
        style={{ position: 'absolute', left: 0, bottom: 0, willChange: 'transform' }}
      >
        {day ? <SunView color={color} /> : <MoonView />}
      </div>
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <WaveView
          amplitude={15}
          amplitudePercent={tweens.progress}
          color={day ? 0xffffffff : 0xe63a66cf}
          height={120}
          imgRight={tweens.imgRight}
          waveNum={2}
          imgUrl={`images/ic_boat_${day ? 'day' : 'night'}.png`}
          imgSize={{ width: 60, height: 18 }}
        />
      </div>
    </WeatherBase>
  );
}

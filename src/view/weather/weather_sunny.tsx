import { memo, useRef, useState } from 'react';
import type { ValueSource } from '../../animation/index.ts';
import { isDayHour } from '../../model/data/city_clock.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { MoonView } from '../widget/moon_view.tsx';
import { SunArcPart, SunnyEntry } from '../widget/scene/sun_arc_part.ts';
import { useScenePart } from '../widget/scene/use_scene_part.ts';
import { SunView } from '../widget/sun_view.tsx';
import { WaveView } from '../widget/wave_view.tsx';
import { boatPicture } from './scene_pictures.ts';
import { WeatherBase } from './weather_base.tsx';

export interface WeatherSunnyProps {
  /** The sky colour (animated while the sky changes). */
  color: ValueSource<number>;
  /** The hour of the city's day: the sun by day, the moon by night, along the arc to the hour. */
  hour: number;
}

/** Sun by day, moon by night, rising along an arc to the hour's place over water with a boat. */
export const WeatherSunny = memo(function WeatherSunny({ color, hour }: WeatherSunnyProps) {
  const width = getScreenWidth();
  // The hour is taken once: the body keeps its place for the life of the scene.
  const [entry] = useState(() => new SunnyEntry(width, hour));
  const body = useRef<HTMLDivElement>(null);
  useScenePart(() => body.current && new SunArcPart(body.current, entry, width), [entry, width]);

  const day = isDayHour(hour);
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
          amplitudePercent={entry.progress}
          color={day ? 0xffffffff : 0xe63a66cf}
          height={120}
          imgRight={entry.imgRight}
          waveNum={2}
          imgUrl={boatPicture(day)}
          imgSize={{ width: 60, height: 18 }}
        />
      </div>
    </WeatherBase>
  );
});

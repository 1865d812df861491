import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { Animation } from '../../animation/index.ts';
import { ColorTween, useAnimationController } from '../../animation/index.ts';
import { fullHeight } from '../../utils/scene_metrics.ts';
import { ColorTransitionBox } from '../widget/color_transition_box.tsx';
import { type SceneViews, useSceneViews } from './scene_loader.ts';
import { type SceneChoice, selectScene } from './scene_selection.ts';

export interface WeatherViewProps {
  /** The condition text of the city on screen; may be empty. */
  type: string;
  /** ARGB sky colour. */
  color: number;
  /** While true no scene exists and the sky colour fills the whole view. */
  hide: boolean;
  /** The hour of the city on screen, on its own clock: sun or moon, and where. The phone's unless given. */
  hour?: number;
  /** The host's content, drawn above the scene. */
  children?: ReactNode;
}

interface SkyState {
  readonly color: number;
  readonly animation: Animation<number>;
  /** The animation runs from the previous colour and needs its controller started. */
  readonly restart: boolean;
}

/** The scene of the choice, once its code is in (until then the sky alone). */
function renderScene(
  choice: SceneChoice,
  color: Animation<number>,
  hour: number,
  views: Readonly<Partial<SceneViews>>,
): ReactNode {
  // React keys carry the scene keys: an equal key keeps the running scene, a new one replaces it.
  // The scenes are memoised: a page change re-renders the page around them with equal props.
  // The sun and the moon stand at the hour they rose for: another hour is another sky.
  switch (choice.scene) {
    case 'sunny': {
      const WeatherSunny = views.sunny;
      return (
        WeatherSunny && <WeatherSunny key={`${choice.key}@${hour}`} color={color} hour={hour} />
      );
    }
    case 'cloud': {
      const WeatherCloud = views.cloud;
      return (
        WeatherCloud && <WeatherCloud key={`${choice.key}@${hour}`} color={color} hour={hour} />
      );
    }
    case 'sandstorm': {
      const WeatherSandstorm = views.sandstorm;
      return WeatherSandstorm && <WeatherSandstorm key={choice.key} isSmog={choice.isSmog} />;
    }
    case 'overcast': {
      const WeatherOvercast = views.overcast;
      return WeatherOvercast && <WeatherOvercast key={choice.key} />;
    }
    case 'rain': {
      const WeatherRain = views.rain;
      const { rain, snow, flash, fog, hail } = choice.flags;
      return (
        WeatherRain && (
          <WeatherRain
            key={choice.key}
            rain={rain}
            snow={snow}
            flash={flash}
            fog={fog}
            hail={hail}
          />
        )
      );
    }
  }
}

const viewStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

const contentStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** The animated background of the weather module: the sky colour, the scene, then the content. */
export function WeatherView({
  type,
  color,
  hide,
  hour = new Date().getHours(),
  children,
}: WeatherViewProps) {
  const controller = useAnimationController({ duration: 2000 });
  const [sky, setSky] = useState<SkyState>(() => ({
    color,
    animation: new ColorTween(color, color).animate(controller),
    restart: false,
  }));
  if (sky.color !== color) {
    setSky({
      color,
      animation: new ColorTween(sky.color, color).animate(controller),
      restart: true,
    });
  }
  useEffect(() => {
    if (!sky.restart) return;
    controller.reset();
    controller.forward();
  }, [sky, controller]);

  const choice = hide ? null : selectScene(type);
  const views = useSceneViews(choice?.scene ?? null);
  return (
    <div className="weather-view" data-testid="weather-view" style={viewStyle}>
      <ColorTransitionBox
        color={color}
        testId="weather-sky"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: hide ? '100%' : fullHeight(),
          overflow: 'hidden',
        }}
      >
        {choice ? (
          <div
            data-scene={choice.scene}
            data-scene-key={choice.key}
            style={{ position: 'relative' }}
          >
            {renderScene(choice, sky.animation, hour, views)}
          </div>
        ) : null}
      </ColorTransitionBox>
      <div style={contentStyle}>{children}</div>
    </div>
  );
}

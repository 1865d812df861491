import { type CSSProperties, memo, useLayoutEffect, useRef } from 'react';
import { useCompositorLoop } from '../../animation/index.ts';
import { getScreenWidth } from '../../utils/screen_metrics.ts';
import { AirscrewView } from '../widget/airscrew_view.tsx';
import { AssetImage } from '../widget/asset_image.tsx';
import { deviceScale, prepareCanvas } from '../widget/scene/canvas_band.ts';
import { HILL_CANVAS_HEIGHT, HillsPart } from '../widget/scene/hills_part.ts';
import { paintPillar } from '../widget/scene/turbine_paths.ts';
import { useScenePart } from '../widget/scene/use_scene_part.ts';
import { CLOUD_PICTURE } from './scene_pictures.ts';
import { WeatherBase } from './weather_base.tsx';

const CLOUD_SIZE = 100;

const atBottomLeft: CSSProperties = { position: 'absolute', left: 0, bottom: 0 };

/**
 * Two hills rise, two wind turbines slide in onto them with turning rotors, a faint cloud crosses.
 * After the first 1.3 s only the rotors and the cloud move, and those the compositor runs.
 */
export const WeatherOvercast = memo(function WeatherOvercast() {
  const width = getScreenWidth();
  const backHill = useRef<HTMLCanvasElement>(null);
  const frontHill = useRef<HTMLCanvasElement>(null);
  const smallTurbine = useRef<HTMLDivElement>(null);
  const largeTurbine = useRef<HTMLDivElement>(null);
  useScenePart(() => {
    const back = backHill.current;
    const front = frontHill.current;
    const small = smallTurbine.current;
    const large = largeTurbine.current;
    if (!back || !front || !small || !large) return null;
    return new HillsPart(
      { backHill: back, frontHill: front, smallTurbine: small, largeTurbine: large },
      width,
    );
  }, [width]);

  // The cloud crosses in 30 s, jumps back and crosses again, for ever: a compositor loop.
  const cloudElement = useRef<HTMLDivElement>(null);
  useCompositorLoop(cloudElement, {
    keyframes: [
      { transform: 'translate3d(-120px, 0, 0)' },
      { transform: `translate3d(${width + 20}px, 0, 0)` },
    ],
    duration: 30000,
  });

  const hillStyle: CSSProperties = { ...atBottomLeft, width, height: HILL_CANVAS_HEIGHT };
  return (
    <WeatherBase testId="weather-overcast">
      <Turbine size={40} boxRef={smallTurbine} />
      <canvas ref={backHill} data-testid="hill-back" style={hillStyle} />
      <Turbine size={80} boxRef={largeTurbine} />
      <canvas ref={frontHill} data-testid="hill-front" style={hillStyle} />
      <div
        ref={cloudElement}
        data-testid="overcast-cloud"
        style={{
          ...atBottomLeft,
          bottom: 200,
          opacity: 0.08,
          transform: 'translate3d(-120px, 0, 0)',
          willChange: 'transform',
        }}
      >
        <AssetImage path={CLOUD_PICTURE} width={CLOUD_SIZE} height={CLOUD_SIZE} />
      </div>
    </WeatherBase>
  );
});

interface TurbineProps {
  /** The rotor's size: the turbine is size wide and 2 × size tall, its tower size tall. */
  size: number;
  boxRef: React.Ref<HTMLDivElement>;
}

/** Both rotors turn clockwise, a full turn every 8 s, in step (they start together). */
const ROTOR_TURN = {
  keyframes: [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }],
  duration: 8000,
};

/** A tower with a rotor on its top; the box moves as a whole. */
function Turbine({ size, boxRef }: TurbineProps) {
  const tower = useRef<HTMLCanvasElement>(null);
  const rotor = useRef<HTMLDivElement>(null);
  useCompositorLoop(rotor, ROTOR_TURN);
  const towerWidth = size / 10;
  useLayoutEffect(() => {
    const element = tower.current;
    const context = element && prepareCanvas(element, towerWidth, size, deviceScale());
    if (context) paintPillar(context, towerWidth, size);
  }, [size, towerWidth]);
  return (
    <div
      ref={boxRef}
      data-testid={`turbine-${size}`}
      style={{ ...atBottomLeft, width: size, height: 2 * size, willChange: 'transform' }}
    >
      <canvas
        ref={tower}
        style={{
          position: 'absolute',
          left: (size - towerWidth) / 2,
          bottom: 0,
          display: 'block',
          width: towerWidth,
          height: size,
        }}
      />
      <div
        ref={rotor}
        data-testid={`rotor-${size}`}
        style={{ position: 'absolute', left: 0, bottom: size / 2, willChange: 'transform' }}
      >
        <AirscrewView size={size} />
      </div>
    </div>
  );
}

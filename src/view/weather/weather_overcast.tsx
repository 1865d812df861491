import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Cubic,
  CurvedAnimation,
  NumberTween,
  useAnimationController,
  useAnimationListener,
  useCompositorLoop,
} from '../../animation/index.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { AirscrewView } from '../widget/airscrew_view.tsx';
import { AssetImage } from '../widget/asset_image.tsx';
import { deviceScale, prepareCanvas } from '../widget/scene/canvas_band.ts';
import {
  backHillOffset,
  frontHillOffset,
  largeTurbineX,
  smallTurbineX,
  turbineBottom,
} from '../widget/scene/hill_geometry.ts';
import { MountainPainter } from '../widget/scene/mountain_painter.ts';
import { tracePath } from '../widget/scene/path_commands.ts';
import { pillarPath } from '../widget/scene/turbine_paths.ts';
import { WeatherBase } from './weather_base.tsx';

// Rises slightly past its end before settling: hills and turbines overshoot their rest places.
const riseCurve = new Cubic(0.4, 0.8, 0.75, 1.3);
const HILL_HEIGHT = 88;
const HILL_CANVAS_HEIGHT = 120;
const CLOUD_SIZE = 100;

const atBottomLeft: CSSProperties = { position: 'absolute', left: 0, bottom: 0 };

/**
 * Two hills rise, two wind turbines slide in onto them with turning rotors, a faint cloud crosses.
 * After the first 1.3 s only the rotors and the cloud move, and those the compositor runs.
 */
export function WeatherOvercast() {
  const width = getScreenWidth();
  const hill = useAnimationController({ duration: 1300 });
  const slide = useAnimationController({ duration: 1300 });
  const [tweens] = useState(() => ({
    hillHeight: new NumberTween(0, HILL_HEIGHT).animate(new CurvedAnimation(hill, riseCurve)),
    slide: new NumberTween(0, 1).animate(new CurvedAnimation(slide, riseCurve)),
  }));
  useEffect(() => {
    hill.forward();
    slide.forward();
  }, [hill, slide]);

  const [painters] = useState(() => ({
    back: new MountainPainter(backHillOffset(width), 0xff6484a8),
    front: new MountainPainter(frontHillOffset(width), 0xff59789d),
  }));
  const backHill = useRef<HTMLCanvasElement>(null);
  const frontHill = useRef<HTMLCanvasElement>(null);
  const contexts = useRef<{
    back: CanvasRenderingContext2D | null;
    front: CanvasRenderingContext2D | null;
  }>({
    back: null,
    front: null,
  });
  useLayoutEffect(() => {
    // Sizing a canvas clears it: the hills are painted anew at the next value.
    painters.back.invalidate();
    painters.front.invalidate();
    contexts.current = {
      back:
        backHill.current &&
        prepareCanvas(backHill.current, width, HILL_CANVAS_HEIGHT, deviceScale()),
      front:
        frontHill.current &&
        prepareCanvas(frontHill.current, width, HILL_CANVAS_HEIGHT, deviceScale()),
    };
  }, [width, painters]);

  const smallTurbine = useRef<HTMLDivElement>(null);
  const largeTurbine = useRef<HTMLDivElement>(null);
  useAnimationListener([tweens.hillHeight, tweens.slide], () => {
    const height = tweens.hillHeight.value;
    const { back, front } = contexts.current;
    if (back) painters.back.paint(back, width, HILL_CANVAS_HEIGHT, height);
    if (front) painters.front.paint(front, width, HILL_CANVAS_HEIGHT, height);
    const t = tweens.slide.value;
    const small = smallTurbineX(width, t);
    const large = largeTurbineX(width, t);
    place(
      smallTurbine.current,
      small - 20,
      turbineBottom(small, backHillOffset(width), height, width),
    );
    place(
      largeTurbine.current,
      large - 40,
      turbineBottom(large, frontHillOffset(width), height, width),
    );
  });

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
        <AssetImage path="images/ic_cloud.png" width={CLOUD_SIZE} height={CLOUD_SIZE} />
      </div>
    </WeatherBase>
  );
}

function place(element: HTMLElement | null, left: number, bottom: number): void {
  if (element) element.style.transform = `translate3d(${left}px, ${-bottom}px, 0)`;
}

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
    if (!context) return;
    context.fillStyle = '#fff';
    tracePath(context, pillarPath(towerWidth, size));
    context.fill();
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

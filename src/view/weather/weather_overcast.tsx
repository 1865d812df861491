import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Animation } from '../../animation/animation.ts';
import { CurvedAnimation } from '../../animation/curved_animation.ts';
import { Cubic } from '../../animation/curves.ts';
import { NumberTween } from '../../animation/tween.ts';
import { useAnimationController } from '../../animation/use_animation_controller.ts';
import { useAnimationListener } from '../../animation/use_animation_listener.ts';
import { getScreenWidth } from '../../utils/system_util.ts';
import { AirscrewView } from '../widget/airscrew_view.tsx';
import { AssetImage } from '../widget/asset_image.tsx';
import { deviceScale, prepareCanvas } from '../widget/canvas_band.ts';
import {
  backHillOffset,
  frontHillOffset,
  largeTurbineX,
  smallTurbineX,
  turbineBottom,
} from '../widget/hill_geometry.ts';
import { MountainPainter } from '../widget/mountain_painter.ts';
import { tracePath } from '../widget/path_commands.ts';
import { pillarPath } from '../widget/turbine_paths.ts';
import { WeatherBase } from './weather_base.tsx';

// Rises slightly past its end before settling: hills and turbines overshoot their rest places.
const riseCurve = new Cubic(0.4, 0.8, 0.75, 1.3);
const HILL_HEIGHT = 88;
const HILL_CANVAS_HEIGHT = 120;
const CLOUD_SIZE = 100;

const atBottomLeft: CSSProperties = { position: 'absolute', left: 0, bottom: 0 };

/** Two hills rise, two wind turbines slide in onto them with turning rotors, a faint cloud crosses. */
export function WeatherOvercast() {
  const width = getScreenWidth();
  const hill = useAnimationController({ duration: 1300 });
  const slide = useAnimationController({ duration: 1300 });
  const rotor = useAnimationController({ duration: 8000 });
  const cloud = useAnimationController({ duration: 30000 });
  const [tweens] = useState(() => ({
    hillHeight: new NumberTween(0, HILL_HEIGHT).animate(new CurvedAnimation(hill, riseCurve)),
    slide: new NumberTween(0, 1).animate(new CurvedAnimation(slide, riseCurve)),
    rotorAngle: new NumberTween(0, 2 * Math.PI).animate(rotor),
    cloudLeft: new NumberTween(-120, width + 20).animate(cloud),
  }));
  useEffect(() => {
    hill.forward();
    slide.forward();
    rotor.repeat();
    cloud.forward();
    // The cloud crosses again and again, each time from the left.
    const again = (status: string) => {
      if (status !== 'completed') return;
      cloud.reset();
      cloud.forward();
    };
    cloud.addStatusListener(again);
    return () => cloud.removeStatusListener(again);
  }, [hill, slide, rotor, cloud]);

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
    contexts.current = {
      back:
        backHill.current &&
        prepareCanvas(backHill.current, width, HILL_CANVAS_HEIGHT, deviceScale()),
      front:
        frontHill.current &&
        prepareCanvas(frontHill.current, width, HILL_CANVAS_HEIGHT, deviceScale()),
    };
  }, [width]);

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

  const cloudElement = useRef<HTMLDivElement>(null);
  useAnimationListener([tweens.cloudLeft], () => {
    place(cloudElement.current, tweens.cloudLeft.value, 0);
  });

  const hillStyle: CSSProperties = { ...atBottomLeft, width, height: HILL_CANVAS_HEIGHT };
  return (
    <WeatherBase testId="weather-overcast">
      <Turbine size={40} angle={tweens.rotorAngle} boxRef={smallTurbine} />
      <canvas ref={backHill} data-testid="hill-back" style={hillStyle} />
      <Turbine size={80} angle={tweens.rotorAngle} boxRef={largeTurbine} />
      <canvas ref={frontHill} data-testid="hill-front" style={hillStyle} />
      <div
        ref={cloudElement}
        data-testid="overcast-cloud"
        style={{ ...atBottomLeft, bottom: 200, opacity: 0.08, willChange: 'transform' }}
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
  angle: Animation<number>;
  boxRef: React.Ref<HTMLDivElement>;
}

/** A tower with a rotor on its top; the box moves as a whole. */
function Turbine({ size, angle, boxRef }: TurbineProps) {
  const tower = useRef<HTMLCanvasElement>(null);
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
      <div style={{ position: 'absolute', left: 0, bottom: size / 2 }}>
        <AirscrewView size={size} angle={angle} />
      </div>
    </div>
  );
}

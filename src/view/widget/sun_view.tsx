import { useRef } from 'react';
import {
  animationsOf,
  cssColor,
  readValue,
  useAnimationListener,
  type ValueSource,
} from '../../animation/index.ts';

export interface SunViewProps {
  /** ARGB colour the sun's glow fades into: the sky colour. */
  color: ValueSource<number>;
}

export const SUN_SIZE = 38;
const CORE_SIZE = 32;

/** The sun: a white disc with a rim that fades from white into `color`. */
export function SunView({ color }: SunViewProps) {
  const glow = useRef<HTMLDivElement>(null);
  useAnimationListener(animationsOf(color), () => {
    const element = glow.current;
    if (!element) return;
    const rim = cssColor(readValue(color));
    const background = `radial-gradient(circle closest-side, #fff 0%, #fff 50%, ${rim} 100%)`;
    if (element.style.background !== background) element.style.background = background;
  });
  return (
    <div
      ref={glow}
      data-testid="sun-view"
      style={{
        position: 'relative',
        width: SUN_SIZE,
        height: SUN_SIZE,
        borderRadius: '50%',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: (SUN_SIZE - CORE_SIZE) / 2,
          top: (SUN_SIZE - CORE_SIZE) / 2,
          width: CORE_SIZE,
          height: CORE_SIZE,
          borderRadius: '50%',
          background: '#fff',
        }}
      />
    </div>
  );
}

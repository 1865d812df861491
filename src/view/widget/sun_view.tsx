import { useRef } from 'react';
import type { ValueSource } from '../../animation/index.ts';
import { SunGlowPart } from './scene/sun_glow_part.ts';
import { useScenePart } from './scene/use_scene_part.ts';

export interface SunViewProps {
  /** ARGB colour the sun's glow fades into: the sky colour. */
  color: ValueSource<number>;
}

export const SUN_SIZE = 38;
const CORE_SIZE = 32;

/** The sun: a white disc with a rim that fades from white into `color`. */
export function SunView({ color }: SunViewProps) {
  const glow = useRef<HTMLDivElement>(null);
  useScenePart(() => glow.current && new SunGlowPart(glow.current, color), [color]);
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

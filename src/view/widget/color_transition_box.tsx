import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { cssColor, useReducedMotion } from '../../animation/index.ts';

export interface ColorTransitionBoxProps {
  /** ARGB background colour; a change fades from the colour on screen to the new one. */
  color: number;
  durationMs?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

const fillStyle = 'position:absolute;left:0;top:0;right:0;bottom:0;pointer-events:none';

/**
 * A box whose background colour changes in a linear fade. The new colour is a layer faded in over
 * what is on screen (an opacity animation the compositor runs), which mixes exactly as a colour
 * transition does without repainting the whole box every frame. Under reduced motion the new
 * colour is there at once.
 */
export function ColorTransitionBox({
  color,
  durationMs = 2000,
  style,
  className,
  testId,
  children,
}: ColorTransitionBoxProps) {
  const layers = useRef<HTMLDivElement>(null);
  const shown = useRef<number | null>(null);
  const reduced = useReducedMotion();

  useLayoutEffect(() => {
    const host = layers.current;
    if (!host || shown.current === color) return;
    const first = shown.current === null;
    shown.current = color;
    // A fade under way stops where it is: the new one starts from the colour on screen.
    for (const older of host.children) {
      for (const running of older.getAnimations?.() ?? []) running.pause();
    }
    const layer = document.createElement('div');
    layer.style.cssText = `${fillStyle};background-color:${cssColor(color)}`;
    host.appendChild(layer);
    const settle = () => {
      // Layers under a settled opaque one can no longer be seen.
      while (host.firstChild && host.firstChild !== layer) host.firstChild.remove();
    };
    if (first || reduced || typeof layer.animate !== 'function') {
      settle();
      return;
    }
    const fade = layer.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: durationMs,
      easing: 'linear',
      fill: 'backwards',
    });
    fade.onfinish = settle;
  }, [color, durationMs, reduced]);

  return (
    <div
      className={className}
      data-testid={testId}
      data-color={color.toString(16).padStart(8, '0')}
      style={{ position: 'relative', ...style }}
    >
      <div ref={layers} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      {children}
    </div>
  );
}

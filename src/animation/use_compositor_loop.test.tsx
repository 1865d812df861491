/*
 * Checks the compositor loop hook against a fake `animate` placed on the element prototype. Each
 * call records its keyframes, options and play state, and the returned controls change that
 * record, so the tests can follow one loop through mounting, muting and unmounting.
 */
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from './curves.ts';
import { TickerMode } from './ticker_mode.tsx';
import { useCompositorLoop } from './use_compositor_loop.ts';

interface FakeLoop {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: 'running' | 'paused' | 'idle';
}

const loops: FakeLoop[] = [];

function installAnimate() {
  // Configurable, so that the property can be deleted again after each test.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const loop: FakeLoop = { keyframes, options, playState: 'running' };
      loops.push(loop);
      return {
        play: () => {
          loop.playState = 'running';
        },
        pause: () => {
          loop.playState = 'paused';
        },
        cancel: () => {
          loop.playState = 'idle';
        },
      };
    },
  });
}

afterEach(() => {
  // Unmounts what is still rendered, which also lets the hooks cancel their loops.
  cleanup();
  loops.length = 0;
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  vi.restoreAllMocks();
});

function Bobbing() {
  const element = useRef<HTMLDivElement>(null);
  // The options are new objects on every render; the hook compares them by their serialised
  // content, so a rerender does not restart the loop.
  useCompositorLoop(element, {
    keyframes: [{ transform: 'translateY(-245px)' }, { transform: 'translateY(-235px)' }],
    duration: 2000,
    curve: Curves.easeOut,
    reverse: true,
  });
  return <div ref={element} />;
}

describe('useCompositorLoop', () => {
  it('hands an endless loop to the compositor, paused while muted, ended on unmount', () => {
    installAnimate();
    const view = render(
      <TickerMode enabled>
        <Bobbing />
      </TickerMode>,
    );
    expect(loops).toHaveLength(1);
    // `reverse` becomes the alternate direction, and the curve is handed over as a CSS timing
    // function.
    expect(loops[0].options).toEqual({
      duration: 2000,
      easing: 'cubic-bezier(0, 0, 0.58, 1)',
      iterations: Number.POSITIVE_INFINITY,
      direction: 'alternate',
    });
    expect(loops[0].playState).toBe('running');
    // Only the scope's flag changes, not the scope itself, so its subscriber pauses the existing
    // loop and the effect does not run again.
    view.rerender(
      <TickerMode enabled={false}>
        <Bobbing />
      </TickerMode>,
    );
    expect(loops[0].playState).toBe('paused');
    view.rerender(
      <TickerMode enabled>
        <Bobbing />
      </TickerMode>,
    );
    expect(loops[0].playState).toBe('running');
    expect(loops).toHaveLength(1); // the same loop carries on
    view.unmount();
    expect(loops[0].playState).toBe('idle');
  });

  // The fake is not installed here, so the hook finds no `animate` function and returns before
  // starting or subscribing to anything.
  it('does nothing where the browser cannot animate elements', () => {
    expect(() => render(<Bobbing />)).not.toThrow();
  });
});

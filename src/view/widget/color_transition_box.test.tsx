import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReducedMotion } from '../../animation/index.ts';
import { ColorTransitionBox } from './color_transition_box.tsx';

interface FakeFade {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  paused: boolean;
  onfinish: (() => void) | null;
}

const fades: FakeFade[] = [];

afterEach(() => {
  cleanup();
  fades.length = 0;
  // Works only because the property is defined as configurable. While it stays installed, the
  // component takes its animated path instead of settling at once.
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

function installAnimate() {
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // A method rather than an arrow function, so that this is the layer being animated.
    value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const fade: FakeFade = { keyframes, options, paused: false, onfinish: null };
      fades.push(fade);
      const handle = {
        pause: () => {
          fade.paused = true;
        },
        // The component sets onfinish on the returned handle after animate has returned, so a
        // setter passes it on to the record.
        set onfinish(callback: () => void) {
          fade.onfinish = callback;
        },
      };
      // The component finds running fades through getAnimations on the older layers, so the layer
      // must hand back the same handle for its pause to be recorded.
      this.getAnimations = (() => [handle]) as unknown as HTMLElement['getAnimations'];
      return handle;
    },
  });
}

/**
 * Background colours of the layers from bottom to top; the last one is the newest.
 */
const layersOf = (container: HTMLElement) =>
  [...(container.querySelector('[data-testid="box"] > div')?.children ?? [])].map(
    (layer) => (layer as HTMLElement).style.backgroundColor,
  );

describe('ColorTransitionBox', () => {
  it('fades a new colour in over the one on screen, then drops what lies under it', () => {
    installAnimate();
    const view = render(<ColorTransitionBox color={0xff51c0f8} testId="box" />);
    expect(layersOf(view.container)).toEqual(['rgb(81, 192, 248)']);
    expect(fades).toHaveLength(0); // the first colour shows at once

    view.rerender(<ColorTransitionBox color={0xff7f9ee9} testId="box" />);
    expect(layersOf(view.container)).toEqual(['rgb(81, 192, 248)', 'rgb(127, 158, 233)']);
    expect(fades[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(fades[0].options).toMatchObject({ duration: 2000, easing: 'linear' });

    // A change during the fade: the fade stops where it is, the next starts from there.
    view.rerender(<ColorTransitionBox color={0xff6d8db1} testId="box" />);
    expect(fades[0].paused).toBe(true);
    expect(layersOf(view.container)).toHaveLength(3);
    // Ending the second fade removes both layers beneath it, the paused one included, so three
    // layers become one.
    fades[1].onfinish?.();
    expect(layersOf(view.container)).toEqual(['rgb(109, 141, 177)']);

    // The same colour again changes nothing.
    view.rerender(<ColorTransitionBox color={0xff6d8db1} testId="box" />);
    expect(fades).toHaveLength(2);
  });

  it('changes the colour at once under reduced motion', () => {
    installAnimate();
    const box = (color: number) => (
      <ReducedMotion reduced={true}>
        <ColorTransitionBox color={color} testId="box" />
      </ReducedMotion>
    );
    const view = render(box(0xff51c0f8));
    view.rerender(box(0xff7187db));
    // No fade is started although animate is installed, and the old layer is dropped in the same
    // update.
    expect(fades).toHaveLength(0);
    expect(layersOf(view.container)).toEqual(['rgb(113, 135, 219)']);
  });
});

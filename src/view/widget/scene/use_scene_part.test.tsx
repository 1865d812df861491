/*
 * Checks the life of a scene part under useScenePart, from mount through rerenders to unmount.
 * `View` makes a recording `Part` in its create callback and collects it in `made`, which the test
 * empties first and then reads to see which parts were started, muted, handed a look or disposed.
 * The single test rerenders one tree, so each step builds on the state left by the step before.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { TickerMode } from '../../../animation/index.ts';
import { type ScenePart, useScenePart } from './use_scene_part.ts';

class Part implements ScenePart {
  muted = false;
  started = false;
  disposed = false;
  looks: string[] = [];

  constructor(readonly size: number) {}

  start(): void {
    this.started = true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

const made: Part[] = [];

function View({ size, look }: { size: number; look: string }) {
  useScenePart(
    () => {
      const part = new Part(size);
      made.push(part);
      return part;
    },
    [size],
    (part) => part.looks.push(look),
  );
  return null;
}

const tree = (enabled: boolean, size: number, look: string) => (
  <StrictMode>
    <TickerMode enabled={enabled}>
      <View size={size} look={look} />
    </TickerMode>
  </StrictMode>
);

describe('useScenePart', () => {
  it('keeps one started part per mount, muted with its TickerMode and given every later look', () => {
    made.length = 0;
    const view = render(tree(true, 10, 'day'));
    // strict mode mounts twice: the first part is disposed, the second lives
    expect(made.map((part) => [part.started, part.disposed])).toEqual([
      [true, true],
      [true, false],
    ]);
    const live = made[1];
    view.rerender(tree(false, 10, 'night'));
    expect(live.muted).toBe(true);
    expect(live.looks.at(-1)).toBe('night');
    view.rerender(tree(true, 10, 'night'));
    expect(live.muted).toBe(false);

    // Only `size` is in the deps, so going from 10 to 20 replaces the part, while the earlier
    // changes of look and TickerMode kept it.
    view.rerender(tree(true, 20, 'night'));
    expect(live.disposed).toBe(true);
    const next = made.at(-1);
    expect([next?.size, next?.started, next?.disposed]).toEqual([20, true, false]);
    view.unmount();
    expect(next?.disposed).toBe(true);
  });
});

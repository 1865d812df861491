import { describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { ParticleField } from './particle_field.ts';
import { RainDrop } from './rain_drop.ts';
import { sequenceRandom } from './random_source.ts';

const clock = manualFrameClockPerTest();

describe('ParticleField', () => {
  it('starts a drop that starts low over about every 20/320 s at a new place', () => {
    // b0 = 0: the drop is 20 below the edge after 62.5 ms
    const drop = new RainDrop(true, 412, sequenceRandom([0.5, 0.5, 0, 0.1, 0.2, 0.3, 0.4]));
    const field = new ParticleField([drop], () => {});
    field.start();
    expect(drop.b0).toBe(0);
    const places: number[] = [drop.left0];
    const bottoms: number[] = [];
    for (let frame = 0; frame < 40; frame++) {
      clock().frame(16);
      const bottom = drop.fall(field.valueOf(0));
      bottoms.push(bottom);
      if (drop.left0 !== places[places.length - 1]) places.push(drop.left0);
    }
    // 40 frames of 16 ms: a restart every 4 to 5 frames, each time at a new left
    expect(places.length).toBeGreaterThanOrEqual(8);
    expect(places.length).toBeLessThanOrEqual(11);
    expect(Math.min(...bottoms)).toBeGreaterThan(-20);
    expect(Math.max(...bottoms)).toBeLessThanOrEqual(0);
    field.dispose();
  });

  it('paints once per frame for all its particles', () => {
    let paints = 0;
    const drops = Array.from({ length: 40 }, () => new RainDrop(true, 412));
    const field = new ParticleField(drops, () => {
      paints += 1;
    });
    field.start();
    expect(paints).toBe(1);
    for (let frame = 0; frame < 5; frame++) clock().frame(16);
    expect(paints).toBe(6);
    field.dispose();
  });

  it('keeps still while muted and stops painting once disposed', () => {
    let paints = 0;
    const drop = new RainDrop(true, 412, sequenceRandom([0.5]));
    const field = new ParticleField([drop], () => {
      paints += 1;
    });
    field.start();
    clock().advance(100);
    field.muted = true;
    const held = field.valueOf(0);
    clock().advance(500);
    expect(field.valueOf(0)).toBe(held);
    field.muted = false;
    clock().advance(100);
    expect(field.valueOf(0)).toBeGreaterThan(held);
    const before = paints;
    clock().frame(16);
    expect(paints).toBe(before + 1);
    field.dispose();
    clock().frame(16);
    expect(paints).toBe(before + 1);
    expect(clock().hasPendingFrame).toBe(false);
  });
});

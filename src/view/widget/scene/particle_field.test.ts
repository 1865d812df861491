/*
 * Steps falling particles through a field frame by frame and checks when they restart, when the
 * field paints and when it stands still. The fields get no scheduler of their own, so they run on
 * the default one, whose time the tests move through `clock()`. Run values are written only by
 * `start` and by a tick, so reading `valueOf` between frames shows whether the field has moved.
 * Each test disposes its field, which stops the ticker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { HailStone } from './hail_stone.ts';
import { type FallingParticle, ParticleField } from './particle_field.ts';
import { RainDrop } from './rain_drop.ts';
import { sequenceRandom } from './random_source.ts';
import { SnowFlake } from './snow_flake.ts';

const clock = manualFrameClockPerTest();
afterEach(() => vi.restoreAllMocks());

describe('ParticleField', () => {
  it('starts a drop that starts low over about every 20/320 s at a new place', () => {
    // b0 = 0: the drop is 20 below the edge after 62.5 ms
    const drop = new RainDrop(true, 412, sequenceRandom([0.5, 0.5, 0, 0.1, 0.2, 0.3, 0.4]));
    // The first three numbers give left, alpha and `b0`; each restart then takes two, so the lefts
    // come from 0.1, 0.3, then 0.5, 0, 0.2 as the list repeats.
    const field = new ParticleField([drop], () => {});
    field.start();
    expect(drop.b0).toBe(0);
    const places: number[] = [drop.left0];
    const bottoms: number[] = [];
    for (let frame = 0; frame < 40; frame++) {
      clock().frame(16);
      const bottom = drop.fall(field.valueOf(0));
      bottoms.push(bottom);
      // A restart is noticed by its new left alone, so two successive places must differ to be
      // counted.
      if (drop.left0 !== places[places.length - 1]) places.push(drop.left0);
    }
    // 40 frames of 16 ms: a restart every 4 to 5 frames, each time at a new left
    expect(places.length).toBeGreaterThanOrEqual(8);
    expect(places.length).toBeLessThanOrEqual(11);
    // At 64 ms the drop would be at -20.48, but the tick that finds this restarts it and stores 0;
    // the lowest bottom read is about -15.36, at 48 ms.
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
    // `start` reports a change itself, before any frame, so five frames make six paints however
    // many drops there are.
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
    // From `b0` = 150 the restart line is 170/320 s away, about 531 ms, so two unmuted stretches
    // of 100 ms do not by themselves send the value back to 0.
    expect(field.valueOf(0)).toBeGreaterThan(held);
    const before = paints;
    clock().frame(16);
    expect(paints).toBe(before + 1);
    field.dispose();
    clock().frame(16);
    expect(paints).toBe(before + 1);
    expect(clock().hasPendingFrame).toBe(false);
  });

  it.each<[string, () => FallingParticle]>([
    ['rain', () => new RainDrop(true, 412)],
    ['snow', () => new SnowFlake(true, 412, 749)],
    ['hail', () => new HailStone(412, 749)],
  ])(
    'under reduced motion places %s once, spread along the fall, and keeps it still',
    (_, make) => {
      let paints = 0;
      const errors = vi.spyOn(console, 'error');
      const particles = Array.from({ length: 40 }, make);
      const field = new ParticleField(
        particles,
        () => {
          paints += 1;
        },
        undefined,
        sequenceRandom([0.1, 0.5, 0.9]),
      );
      // Must come before `start`, which then draws a resting value from the field's own random
      // source and leaves the ticker alone; set afterwards, it would only freeze the runs.
      field.instant = true;
      field.start();
      expect(paints).toBe(1);
      const placed = particles.map((_, i) => field.valueOf(i));
      expect(new Set(placed)).toEqual(new Set([0.1, 0.5, 0.9]));
      expect(clock().hasPendingFrame).toBe(false);
      clock().advance(2000);
      expect(particles.map((_, i) => field.valueOf(i))).toEqual(placed);
      expect(paints).toBe(1);
      expect(errors).not.toHaveBeenCalled();
      field.dispose();
    },
  );

  it('stops a running field where it is when motion becomes reduced', () => {
    const field = new ParticleField([new RainDrop(true, 412, sequenceRandom([0.5]))], () => {});
    field.start();
    clock().advance(100);
    // Stopping the ticker leaves the stored values as the last tick wrote them.
    field.instant = true;
    const held = field.valueOf(0);
    clock().advance(1000);
    expect(field.valueOf(0)).toBe(held);
    expect(clock().hasPendingFrame).toBe(false);
    field.dispose();
  });
});

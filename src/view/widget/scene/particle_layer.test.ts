/*
 * Checks how a particle layer sizes its canvas, times its paints and draws several groups, by
 * recording the calls made on the context. Each group has a field with its own ticker, but the
 * fields all request paints from one shared frame paint. That is why two moving groups still give
 * a single clear per frame, followed by the painters in group order.
 */
import { describe, expect, it } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { RecordingContext, recordingCanvas } from '../../../test_support/recording_context.ts';
import { HailStone, paintHailStones } from './hail_stone.ts';
import { ParticleLayer, particleGroup } from './particle_layer.ts';
import { paintRainDrops, RainDrop } from './rain_drop.ts';
import { sequenceRandom } from './random_source.ts';
import { paintSnowFlakes, SnowFlake } from './snow_flake.ts';

const clock = manualFrameClockPerTest();
const band = { left: 0, bottom: 0, width: 412, height: 749 };

describe('ParticleLayer', () => {
  it('sizes its canvas to the band at its scale and paints once per frame', () => {
    const recorder = new RecordingContext();
    const canvas = recordingCanvas(recorder);
    const stones = Array.from({ length: 3 }, () => new HailStone(412, 749, sequenceRandom([0.5])));
    const elapsed: number[] = [];
    // The wrapper notes the elapsed time it is handed, one entry per paint and not per stone, then
    // paints as usual.
    const layer = new ParticleLayer(canvas, band, 2, [
      particleGroup(stones, (ctx, field, area, ms) => {
        elapsed.push(ms);
        paintHailStones(ctx, field, area, ms);
      }),
    ]);
    // 412 by 749 logical pixels at scale 2 give 824 by 1498 device pixels.
    expect([canvas.width, canvas.height]).toEqual([824, 1498]);
    layer.start();
    clock().frame(0);
    clock().frame(16);
    clock().frame(20);
    // the time since the previous paint, which the stones' rhombus transition follows
    expect(elapsed).toEqual([0, 0, 16, 20]);
    // One clear for the paint that `start` requests and one for each of the three frames.
    expect(recorder.ops().filter((op) => op === 'clearRect')).toHaveLength(4);
    layer.dispose();
    clock().frame(16);
    expect(elapsed).toHaveLength(4);
  });

  it('paints several kinds on one canvas, in order, cleared once per frame', () => {
    const recorder = new RecordingContext();
    const drops = Array.from({ length: 2 }, () => new RainDrop(false, 412, sequenceRandom([0.5])));
    const flakes = Array.from(
      { length: 2 },
      () => new SnowFlake(false, 412, 749, sequenceRandom([0.5])),
    );
    const layer = new ParticleLayer(recordingCanvas(recorder), band, 1.5, [
      particleGroup(drops, paintRainDrops),
      particleGroup(flakes, paintSnowFlakes),
    ]);
    layer.start();
    // Drops the calls recorded since the layer was built, so that only the two frames below are
    // compared.
    recorder.reset();
    clock().frame(16);
    clock().frame(16);
    const ops = recorder.ops().filter((op) => ['clearRect', 'stroke', 'fill'].includes(op));
    const frame = ['clearRect', 'stroke', 'stroke', 'fill', 'fill'];
    // Each drop is one stroke and each flake one fill; swapping the groups would put the fills
    // first.
    expect(ops).toEqual([...frame, ...frame]);
    // Muting reaches both fields; with neither ticking, nothing requests a paint and the count
    // stays at two.
    layer.muted = true;
    clock().frame(16);
    expect(recorder.ops().filter((op) => op === 'clearRect')).toHaveLength(2);
    layer.dispose();
    expect(clock().hasPendingFrame).toBe(false);
  });
});

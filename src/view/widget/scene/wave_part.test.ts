import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { RecordingContext, recordingCanvas } from '../../../test_support/recording_context.ts';
import { movingBandHeight, WaveDirection, type WaveLayout, WavePart } from './wave_part.ts';

const clock = manualFrameClockPerTest();
const W = 412;

// The sunny scene's water: height 120, amplitude 15, a boat of 60 by 18.
const sunny: WaveLayout = {
  width: W,
  amplitude: 15,
  layerHeight: 90,
  waveNum: 2,
  cycle: 4000,
  direction: WaveDirection.RIGHT,
  picture: { width: 60, height: 18 },
};
const white = { color: 0xffffffff, amplitudePercent: 1, imgRight: 100 };

/** Pictures the part asked for; jsdom loads none, so a test says when one has loaded. */
class StubImage {
  static made: StubImage[] = [];
  onload: (() => void) | null = null;
  src = '';
  constructor() {
    StubImage.made.push(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  StubImage.made = [];
});

const callsOf = (recorder: RecordingContext, op: string) =>
  recorder.calls.filter((call) => call.op === op);

describe('movingBandHeight', () => {
  it.each([
    // layer top, amplitude, picture, canvas height, rows per pixel, strip height
    [18, 15, true, 108, 1, 60],
    [18, 15, true, 108, 2.625, 158 / 2.625],
    [0, 15, false, 90, 1.75, 55 / 1.75],
    [0, 50, false, 90, 1, 90],
  ])('top %f, amplitude %f, picture %s: %f', (top, amplitude, picture, height, rows, strip) => {
    expect(movingBandHeight(top, amplitude, picture, height, rows)).toBeCloseTo(strip, 9);
  });
});

describe('WavePart', () => {
  it('fills the still water once per colour and repaints only the moving strip each frame', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const recorder = new RecordingContext();
    const canvas = recordingCanvas(recorder);
    const part = new WavePart(canvas, sunny, white);
    // the backing store is capped at 1.75 device pixels per logical pixel
    expect([canvas.width, canvas.height]).toEqual([Math.round(W * 1.75), Math.round(108 * 1.75)]);
    expect(part.band).toBeCloseTo(105 / 1.75, 9);
    part.start();
    expect(callsOf(recorder, 'fillRect')).toHaveLength(2);
    expect(callsOf(recorder, 'clearRect').map((call) => call.args)).toEqual([
      [0, part.band, W, 108 - part.band],
      [0, 0, W, part.band],
    ]);
    expect(callsOf(recorder, 'rect').map((call) => call.args)).toEqual([[0, 0, W, part.band]]);

    recorder.reset();
    clock().frame(0);
    clock().advance(100);
    expect(callsOf(recorder, 'fillRect')).toHaveLength(0);
    const clears = callsOf(recorder, 'clearRect');
    expect(clears.length).toBeGreaterThan(5);
    for (const clear of clears) expect(clear.args).toEqual([0, 0, W, part.band]);
    // two waves per frame, back first
    expect(callsOf(recorder, 'fill')).toHaveLength(2 * clears.length);

    recorder.reset();
    part.follow({ ...white, color: 0xe63a66cf });
    expect(callsOf(recorder, 'fillRect')).toHaveLength(2);
    part.dispose();
    expect(clock().hasPendingFrame).toBe(false);
  });

  it('carries the picture between the waves once it has loaded, and keeps its phase', () => {
    vi.stubGlobal('Image', StubImage);
    const recorder = new RecordingContext();
    const part = new WavePart(recordingCanvas(recorder), sunny, {
      ...white,
      pictureUrl: '/images/ic_boat_day.png',
    });
    part.start();
    clock().frame(0);
    clock().advance(500);
    expect(callsOf(recorder, 'drawImage')).toEqual([]);
    const [boat] = StubImage.made;
    expect(boat.src).toBe('/images/ic_boat_day.png');
    recorder.reset();
    boat.onload?.();
    expect(part.picture).toBe(boat);
    const order = recorder.ops().filter((op) => op === 'fill' || op === 'drawImage');
    expect(order).toEqual(['fill', 'drawImage', 'fill']);
    expect(callsOf(recorder, 'drawImage')[0].args).toEqual([boat, -30, -18, 60, 18]);

    // By night another boat: the day one is dropped at once, the water runs on.
    const phase = part.controller.value;
    part.follow({ ...white, pictureUrl: '/images/ic_boat_night.png' });
    expect(part.picture).toBeNull();
    expect(boat.onload).toBeNull();
    expect(part.controller.value).toBe(phase);
    recorder.reset();
    clock().frame(16);
    expect(callsOf(recorder, 'drawImage')).toEqual([]);
    expect(part.controller.value).toBeGreaterThan(phase);
    StubImage.made[1].onload?.();
    expect(part.picture).toBe(StubImage.made[1]);
    part.dispose();
  });
});

/*
 * Drives WavePart by a manual frame clock through its two ways of showing water: drawn on its
 * canvas frame by frame, or handed to looping element animations while the canvas is hidden.
 * Recording contexts tell what was drawn, StubImage lets a test decide when a picture has loaded,
 * and FakeLoop stands for the animations jsdom lacks. The hand-over needs travel elements, settled
 * values and no reduced motion, so the tests that pass no elements stay on the canvas. The last
 * test checks the picture's keyframes against boatPlacement, the function the canvas drawing uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '../../../animation/index.ts';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { RecordingContext, recordingCanvas } from '../../../test_support/recording_context.ts';
import { RIDE_STEPS, rideKeyframes, type TravelElements } from './travelling_waves.ts';
import { boatPlacement } from './wave_geometry.ts';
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
/**
 * Plain numbers count as settled from the start, so a part given this look and travel elements
 * would hand its water over at the first draw.
 */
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
    // Second row: 18 + 2 × 15 + 12 = 60 pixels are 157.5 backing rows, rounded up to 158 and
    // divided back. In the last row 0 + 100 + 1 = 101 exceeds the canvas, so its height of 90 is
    // the limit.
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
    // The strip is 60 pixels high, which is exactly 105 rows at 1.75, so nothing is rounded here.
    expect(part.band).toBeCloseTo(105 / 1.75, 9);
    part.start();
    expect(callsOf(recorder, 'fillRect')).toHaveLength(2);
    // The still water below the strip is cleared and filled first, then the strip itself. The clip
    // to the strip keeps the waves, whose shapes run down to the layer's bottom, from adding a
    // second translucent coat over the still fill.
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
    // One fillRect per wave: the new colour no longer matches the colour last filled, so the still
    // part is done again.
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
    // Loading requests a paint by itself. The phase has not moved, but a picture other than the
    // last one drawn is enough to make the strip due.
    boat.onload?.();
    expect(part.picture).toBe(boat);
    const order = recorder.ops().filter((op) => op === 'fill' || op === 'drawImage');
    expect(order).toEqual(['fill', 'drawImage', 'fill']);
    // The context's origin is at the middle of the picture's bottom edge, so the image starts half
    // its width to the left (−30) and its full height up (−18).
    expect(callsOf(recorder, 'drawImage')[0].args).toEqual([boat, -30, -18, 60, 18]);

    // By night another boat: the day one is dropped at once, the water runs on.
    const phase = part.controller.value;
    part.follow({ ...white, pictureUrl: '/images/ic_boat_night.png' });
    expect(part.picture).toBeNull();
    // The old handler is cleared, so a late load of the day boat cannot bring it back.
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

/** What the compositor was asked to run: jsdom has no Web Animations. */
class FakeLoop {
  static made: FakeLoop[] = [];
  /**
   * Writable, so a test can set how far the compositor has run and see which phase the part takes
   * over.
   */
  currentTime: number | null = 0;
  playState = 'running';
  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    FakeLoop.made.push(this);
  }
  pause() {
    this.playState = 'paused';
  }
  play() {
    this.playState = 'running';
  }
  cancel() {
    this.playState = 'idle';
  }
}

const running = () => FakeLoop.made.filter((loop) => loop.playState === 'running');

function travelElements(): TravelElements & { recorders: RecordingContext[] } {
  const recorders = [new RecordingContext(), new RecordingContext()];
  return {
    host: document.createElement('div'),
    waves: recorders.map((recorder) => recordingCanvas(recorder)),
    picture: document.createElement('img'),
    recorders,
  };
}

// These hooks stand outside any describe and so surround every test in the file. The method goes
// on the prototype because both the canvases and the picture element are animated.
beforeEach(() => {
  HTMLElement.prototype.animate = function animate(keyframes, options) {
    return new FakeLoop(
      this,
      keyframes as Keyframe[],
      options as KeyframeAnimationOptions,
    ) as unknown as Animation;
  };
});
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  FakeLoop.made = [];
});

describe('WavePart handing the water to the compositor', () => {
  it('draws the water while it swells, then travels on from the same phase without frames', () => {
    const entry = new AnimationController({ duration: 3000 });
    const travel = travelElements();
    const canvas = recordingCanvas();
    const part = new WavePart(
      canvas,
      sunny,
      { color: 0xffffffff, amplitudePercent: entry, imgRight: 100, pictureUrl: '/boat.png' },
      travel,
    );
    part.start();
    entry.forward();
    // The swell lasts 3000 ms, so at 2000 its status is not yet completed and the water must stay
    // on the canvas. The next 1100 ms take it past the end, and the draw that finds it completed
    // hands over.
    clock().advance(2000);
    expect(part.travelling).toBe(false);
    expect(travel.host.style.visibility).not.toBe('visible');
    clock().advance(1100);

    expect(part.travelling).toBe(true);
    expect(canvas.style.visibility).toBe('hidden');
    expect(travel.host.style.visibility).toBe('visible');
    expect(part.controller.isAnimating).toBe(false);
    expect(clock().hasPendingFrame).toBe(false);
    const [front, back, ride] = FakeLoop.made;
    expect([front.target, back.target, ride.target]).toEqual([...travel.waves, travel.picture]);
    // the canvas had reached a phase the compositor carries on from, all three together
    const phase = part.controller.value;
    expect(phase).toBeGreaterThan(0);
    for (const loop of FakeLoop.made) {
      expect(loop.currentTime).toBeCloseTo(phase * 4000, 6);
      expect(loop.options).toMatchObject({ duration: 4000, iterations: Number.POSITIVE_INFINITY });
    }
    // The pattern repeats every width, so jumping back after travelling exactly one width does not
    // show.
    expect(front.keyframes.map((k) => k.transform)).toEqual([
      'translate3d(0, 0, 0)',
      `translate3d(${W}px, 0, 0)`,
    ]);
    // each wave painted once, two widths wide, in the opaque colour (the mask fades it)
    for (const recorder of travel.recorders) {
      expect(recorder.calls.filter((call) => call.op === 'fill')).toHaveLength(1);
      expect(Math.max(...recorder.linePoints().map(([x]) => x))).toBe(2 * W);
      expect(recorder.calls.find((call) => call.op === 'fill')?.fillStyle).toBe(
        'rgb(255, 255, 255)',
      );
    }
    expect(travel.picture?.getAttribute('src')).toBe('/boat.png');

    // Muting has to reach the loops as well as the controller, since the controller is already
    // stopped while the compositor runs the water.
    part.muted = true;
    expect(running()).toEqual([]);
    part.muted = false;
    expect(running()).toHaveLength(3);
    part.dispose();
    entry.dispose();
    expect(running()).toEqual([]);
    expect(travel.host.style.visibility).toBe('hidden');
    expect(canvas.style.visibility).toBe('');
  });

  it('keeps travelling through a new colour, and draws again when the water moves again', () => {
    const travel = travelElements();
    const canvas = recordingCanvas();
    const look = { color: 0xffffffff, amplitudePercent: 1, imgRight: 100 };
    const part = new WavePart(canvas, sunny, look, travel);
    part.start();
    expect(part.travelling).toBe(true);
    // 5000 ms is one cycle of 4000 and a quarter, so the phase to carry back to the canvas is
    // 0.25.
    for (const loop of FakeLoop.made) loop.currentTime = 5000;

    part.follow({ ...look, color: 0xe63a66cf });
    expect(running()).toHaveLength(3);
    // One fill from the hand-over and one for the new colour; the loops were not restarted for it.
    expect(travel.recorders[0].calls.filter((call) => call.op === 'fill')).toHaveLength(2);

    const swell = new AnimationController({ duration: 1000 });
    swell.forward();
    // The swell has only begun, so its value differs from the settled 1 and it is still running;
    // the part returns to the canvas and repeats from the compositor's phase.
    part.follow({ ...look, amplitudePercent: swell });
    expect(part.travelling).toBe(false);
    expect(canvas.style.visibility).toBe('');
    expect(part.controller.value).toBeCloseTo(0.25, 9);
    expect(part.controller.isAnimating).toBe(true);
    part.dispose();
    swell.dispose();
  });

  it('stays on the canvas under reduced motion', () => {
    const travel = travelElements();
    const part = new WavePart(
      recordingCanvas(),
      sunny,
      { color: 0xffffffff, amplitudePercent: 1, imgRight: 100 },
      travel,
    );
    // Must come before start: with these settled values the first draw would otherwise hand the
    // water over.
    part.instant = true;
    part.start();
    clock().advance(500);
    expect(part.travelling).toBe(false);
    expect(FakeLoop.made).toEqual([]);
    part.dispose();
  });
});

describe('rideKeyframes', () => {
  it('writes out the picture where the drawn water carries it, step by step over a cycle', () => {
    const frames = rideKeyframes(sunny, 1, 100);
    expect(frames).toHaveLength(RIDE_STEPS + 1);
    // The loop repeats without end, so its last keyframe has to equal the first or the picture
    // would jump once per cycle.
    expect(frames[0].transform).toBe(frames[RIDE_STEPS].transform);
    for (const step of [0, 15, 37]) {
      const place = boatPlacement(W, 90, 100, 15, 1, step / RIDE_STEPS);
      // Turns a distance from the bottom into one from the top: 108 is the layer's 90 plus the
      // picture's 18, and 36 is the column of picture and spacer, 18 each.
      const top = 108 - place.bottom - 36;
      expect(frames[step].transform).toBe(
        `translate3d(${place.left}px, ${top}px, 0) rotate(${place.angle}rad)`,
      );
    }
  });
});

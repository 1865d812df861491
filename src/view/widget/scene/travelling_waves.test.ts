/*
 * Checks the handover of water between the drawn canvas and compositor animations, and the
 * keyframes of the picture's ride. FakeLoop stands in for Web Animations and records each animate
 * call, so the tests can inspect targets, timing and play state. Recording contexts capture what
 * is painted on the travelling canvases. The fake is installed on HTMLElement.prototype before
 * each test, which also makes TravellingWaves.canRun answer true.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../../../animation/index.ts';
import { manualFrameClockPerTest } from '../../../test_support/manual_frame_clock_per_test.ts';
import { RecordingContext, recordingCanvas } from '../../../test_support/recording_context.ts';
import { RIDE_STEPS, rideKeyframes, type TravelElements } from './travelling_waves.ts';
import { boatPlacement } from './wave_geometry.ts';
import { WaveDirection, type WaveLayout, WavePart } from './wave_part.ts';

const clock = manualFrameClockPerTest();
const W = 412;
/**
 * With two waves and a picture, travelling takes three loops, each 4000 ms long.
 */
const sunny: WaveLayout = {
  width: W,
  amplitude: 15,
  layerHeight: 90,
  waveNum: 2,
  cycle: 4000,
  direction: WaveDirection.RIGHT,
  picture: { width: 60, height: 18 },
};

/** What the compositor was asked to run: jsdom has no Web Animations. */
class FakeLoop {
  /**
   * Shared by all tests in creation order, so afterEach has to empty it.
   */
  static made: FakeLoop[] = [];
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

/**
 * Cancelled loops stay in `made` as idle, so counting live ones needs this filter.
 */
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

beforeEach(() => {
  // A plain function rather than an arrow, so that `this` is the element being animated.
  HTMLElement.prototype.animate = function animate(keyframes, options) {
    return new FakeLoop(
      this,
      keyframes as Keyframe[],
      options as KeyframeAnimationOptions,
    ) as unknown as Animation;
  };
});
afterEach(() => {
  // Takes the method off again, so that no later code finds animate on the prototype.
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
    // Two of the swell's three seconds: the height still changes, so the water must stay on the
    // canvas.
    clock().advance(2000);
    expect(part.travelling).toBe(false);
    expect(travel.host.style.visibility).not.toBe('visible');
    clock().advance(1100);

    expect(part.travelling).toBe(true);
    expect(canvas.style.visibility).toBe('hidden');
    expect(travel.host.style.visibility).toBe('visible');
    expect(part.controller.isAnimating).toBe(false);
    expect(clock().hasPendingFrame).toBe(false);
    // show animates the waves in order and the picture last, which fixes this order.
    const [front, back, ride] = FakeLoop.made;
    expect([front.target, back.target, ride.target]).toEqual([...travel.waves, travel.picture]);
    // the canvas had reached a phase the compositor carries on from, all three together
    const phase = part.controller.value;
    // A phase of 0 would prove nothing below, because a new FakeLoop already starts at currentTime
    // 0.
    expect(phase).toBeGreaterThan(0);
    for (const loop of FakeLoop.made) {
      // Loop time is the phase times the 4000 ms cycle; a phase of 0.75 would give 3000.
      expect(loop.currentTime).toBeCloseTo(phase * 4000, 6);
      expect(loop.options).toMatchObject({ duration: 4000, iterations: Number.POSITIVE_INFINITY });
    }
    expect(front.keyframes.map((k) => k.transform)).toEqual([
      'translate3d(0, 0, 0)',
      `translate3d(${W}px, 0, 0)`,
    ]);
    // each wave painted once, two widths wide, in the opaque colour (the mask fades it)
    for (const recorder of travel.recorders) {
      // A single fill per canvas shows that travelling repaints nothing: only the transform moves.
      expect(recorder.calls.filter((call) => call.op === 'fill')).toHaveLength(1);
      // The canvas slides one width per cycle, so the wave has to span 2 × 412 = 824 to keep the
      // view covered throughout.
      expect(Math.max(...recorder.linePoints().map(([x]) => x))).toBe(2 * W);
      expect(recorder.calls.find((call) => call.op === 'fill')?.fillStyle).toBe(
        'rgb(255, 255, 255)',
      );
    }
    expect(travel.picture?.getAttribute('src')).toBe('/boat.png');

    part.muted = true;
    expect(running()).toEqual([]);
    part.muted = false;
    // Unmuting resumes the same loops, two waves and the picture, instead of making new ones.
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
    // The amplitude is a plain 1 here, with no swell to wait for, so travel begins at once.
    part.start();
    expect(part.travelling).toBe(true);
    // One full cycle and a quarter: (5000 % 4000) / 4000 gives the phase 0.25 expected further
    // down.
    for (const loop of FakeLoop.made) loop.currentTime = 5000;

    part.follow({ ...look, color: 0xe63a66cf });
    expect(running()).toHaveLength(3);
    // The first fill came from show, the second from setColor; the loops run on because only the
    // canvas content changed.
    expect(travel.recorders[0].calls.filter((call) => call.op === 'fill')).toHaveLength(2);

    const swell = new AnimationController({ duration: 1000 });
    swell.forward();
    // An amplitude that is animating again cannot be shown by a wave painted once, so the water
    // returns to the canvas.
    part.follow({ ...look, amplitudePercent: swell });
    expect(part.travelling).toBe(false);
    expect(canvas.style.visibility).toBe('');
    // The phase getter gives 0 once hide has emptied the loops, so 0.25 here means it was taken
    // over before they were dropped.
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
    // Set before start, so the part never begins a loop; FakeLoop.made stays empty although
    // animate is available.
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
    // Sixty steps plus the closing frame, which repeats the first so that the loop has no jump.
    expect(frames).toHaveLength(RIDE_STEPS + 1);
    expect(frames[0].transform).toBe(frames[RIDE_STEPS].transform);
    for (const step of [0, 15, 37]) {
      // The picture's size is left out here while rideKeyframes passes 60 and 18, so the match
      // also depends on boatPlacement's defaults.
      const place = boatPlacement(W, 90, 100, 15, 1, step / RIDE_STEPS);
      // The view is 90 + 18 = 108 high, and 36 is twice the picture's height, as in rideKeyframes.
      const top = 108 - place.bottom - 36;
      expect(frames[step].transform).toBe(
        `translate3d(${place.left}px, ${top}px, 0) rotate(${place.angle}rad)`,
      );
    }
  });
});

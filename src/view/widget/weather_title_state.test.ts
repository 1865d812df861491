/*
 * Drives the title strip's state with a hand-moved clock and a fake measurement, so the delay, the
 * centring and the swipe arithmetic are checked without a layout. Input goes through show into
 * update, and advancing the clock fires the pending measurement. Results are read from the state
 * itself or from the offsets its stream delivered.
 */
import { describe, expect, it } from 'vitest';
import { TimerGroup } from '../../animation/index.ts';
import { manualFrameClockPerTest } from '../../test_support/manual_frame_clock_per_test.ts';
import { _WeatherTitleState } from './weather_title_state.ts';

const clock = manualFrameClockPerTest();

/** A strip whose titles are 10 wide per character. */
function strip() {
  let titles: readonly string[] = [];
  let measures = 0;
  const offsets: number[] = [];
  const state = new _WeatherTitleState(
    (keys) => {
      // Runs when the delay ends, not during show, so it sees the latest titles.
      measures += 1;
      return keys.map((_, i) => titles[i].length * 10);
    },
    () => {},
    new TimerGroup(),
  );
  state.offsetStream.stream.subscribe((offset) => offsets.push(offset));
  return {
    state,
    offsets,
    // A getter, because a plain property would stay at the 0 it had when strip returned.
    get measures() {
      return measures;
    },
    show(next: readonly string[], position: number) {
      titles = next;
      state.update(next, position);
    },
  };
}

describe('_WeatherTitleState', () => {
  it('stays hidden for 100 ms, then centres a single title', async () => {
    const s = strip();
    s.show(['Chengdu'], 0);
    expect(s.state.isMeasured).toBe(false);
    clock().advance(99, 99);
    expect(s.state.isMeasured).toBe(false);
    clock().advance(1, 1);
    // Gives the stream a microtask to deliver; state.offset itself needs no such wait.
    await Promise.resolve();
    expect(s.state.isMeasured).toBe(true);
    expect(s.offsets).toEqual([-35]);
  });

  it('moves with a swipe from page 0 to 1 and re-centres when it rests on 1', async () => {
    const s = strip();
    s.show(['Beijing', 'Xi', 'Chengdu'], 0);
    clock().advance(100);
    expect(s.state.offset).toBe(-35);
    s.show(['Beijing', 'Xi', 'Chengdu'], 0.25);
    // A whole page moves the row by half of both widths, 45 here, so a quarter page gives -46.25.
    expect(s.state.offset).toBeCloseTo(-35 - ((70 + 20) / 2) * 0.25, 9);
    s.show(['Beijing', 'Xi', 'Chengdu'], 0.75);
    expect(s.state.offset).toBeCloseTo(-35 - ((70 + 20) / 2) * 0.75, 9);
    const measures = s.measures;
    s.show(['Beijing', 'Xi', 'Chengdu'], 1);
    clock().advance(100);
    // A whole position measures again even with unchanged titles. Xi's centre lies at 70 + 10 =
    // 80.
    expect(s.measures).toBe(measures + 1);
    expect(s.state.offset).toBe(-80);
    await Promise.resolve();
    expect(s.offsets.at(-1)).toBe(-80);
  });

  it('measures again when a title changes, even with the count and last title unchanged', () => {
    const s = strip();
    s.show(['Beijing', 'Xi', 'Chengdu'], 0.5);
    clock().advance(100);
    const measures = s.measures;
    // The position stays at 0.5, so the changed title alone must trigger the measurement.
    s.show(['Beijing', 'Shanghai', 'Chengdu'], 0.5);
    clock().advance(100);
    expect(s.measures).toBe(measures + 1);
    expect(s.state.widths).toEqual([70, 80, 70]);
  });

  it('hides the titles while a list of another length waits for its measurement', () => {
    const s = strip();
    s.show(['Beijing'], 0);
    clock().advance(100);
    s.show(['Beijing', 'Xi'], 0);
    // One old width now stands against two new keys.
    expect(s.state.isMeasured).toBe(false);
    clock().advance(100);
    expect(s.state.isMeasured).toBe(true);
  });

  it('ignores swipes before the first measurement, then centres on where the pager is', () => {
    const s = strip();
    s.show(['Beijing', 'Xi'], 0);
    clock().advance(60);
    s.show(['Beijing', 'Xi'], 0.5);
    expect(s.state.offset).toBe(0);
    s.show(['Beijing', 'Xi'], 1);
    // The swipes did not restart the delay: 60 + 39 leaves it 1 ms short.
    clock().advance(39, 39);
    expect(s.measures).toBe(0);
    clock().advance(1, 1);
    expect(s.measures).toBe(1);
    expect(s.state.offset).toBe(-80);
  });

  it('cancels its measurement and closes its stream on disposal', () => {
    const s = strip();
    s.show(['Beijing'], 0);
    s.state.dispose();
    clock().advance(200);
    expect(s.measures).toBe(0);
    expect(s.state.offsetStream.isClosed).toBe(true);
  });
});

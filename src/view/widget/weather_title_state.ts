import { TimerGroup, type TimerHandle } from '../../animation/index.ts';
import { StreamController } from '../../common/stream_controller.ts';
import { centringOffset, followOffset } from './weather_title_offsets.ts';

export const TITLE_MEASURE_DELAY_MS = 100;

/**
 * The title strip's logic: measures the titles once they are laid out, centres the row on the
 * pager position and follows a swipe incrementally between measurements.
 */
export class _WeatherTitleState {
  /** Horizontal offset of the row from the screen's centre. */
  readonly offsetStream = new StreamController<number>();
  /** One key per title, new for every measurement, to find each title's laid-out text. */
  keys: string[] = [];
  /** Measured widths in pager order; empty until measured. */
  widths: number[] = [];
  offset = 0;
  private _titles: readonly string[] | null = null;
  private _position = 0;
  private _generation = 0;
  private _timer: TimerHandle | null = null;

  /**
   * `measure` returns the laid-out width of the title of each key, in order; `onMeasured` tells
   * the view that the titles may show now.
   */
  constructor(
    private readonly _measure: (keys: readonly string[]) => number[],
    private readonly _onMeasured: () => void = () => {},
    private readonly _timers: TimerGroup = new TimerGroup(),
  ) {}

  /** Every title shows only once the widths belong to the current keys. */
  get isMeasured(): boolean {
    return this.widths.length === this.keys.length;
  }

  /** Takes a new configuration of the strip. */
  update(titles: readonly string[], position: number): void {
    const old = this._titles;
    const oldPosition = this._position;
    this._titles = titles;
    this._position = position;
    if (!old || old.length !== titles.length || titles.some((title, i) => title !== old[i])) {
      this._calculateWidth();
      return;
    }
    if (this.widths.length === 0) return;
    if (Number.isInteger(position)) {
      this._calculateWidth();
      return;
    }
    if (position === oldPosition) return;
    this._publish(followOffset(this.offset, this.widths, oldPosition, position));
  }

  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
    this.widths = [];
    this.keys = [];
    this.offsetStream.close();
  }

  _calculateWidth(): void {
    this._generation += 1;
    const generation = this._generation;
    this.keys = (this._titles ?? []).map((_, i) => `${generation}-${i}`);
    this._timer?.cancel();
    this._timer = this._timers.start(TITLE_MEASURE_DELAY_MS, () => {
      this._timer = null;
      this.widths = this._measure(this.keys);
      this._initPadding();
      this._onMeasured();
    });
  }

  _initPadding(): void {
    if (this.widths.length === 0) return;
    this._publish(centringOffset(this.widths, this._position));
  }

  private _publish(offset: number): void {
    this.offset = offset;
    this.offsetStream.safeAdd(offset);
  }
}

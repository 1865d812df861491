import type { Observable } from 'rxjs';
import type { AnimationController } from '../../animation/index.ts';
import { bindLife, StreamSubController } from '../../common/stream_sub_controller.ts';

export const LOADING_DISMISS_MS = 300;
export const LOADING_INDICATOR_SIZE = 50;

/**
 * The loading indicator's logic: full size when a load starts, shrinking away over 300 ms when it
 * ends. The controller runs forward from full size (0) to gone (1).
 */
export class LoadingState extends StreamSubController {
  constructor(readonly controller: AnimationController) {
    super();
  }

  /** Starts following a loading stream; an indicator nobody asked for shrinks away at once. */
  init(loading: Observable<boolean>): void {
    this.controller.forward();
    bindLife(
      loading.subscribe((isLoading) => (isLoading ? this.show() : this.dismiss())),
      this,
    );
  }

  /** The indicator at full size, at once. */
  show(): void {
    this.controller.reset();
  }

  /** Shrinks the indicator away. */
  dismiss(): void {
    this.controller.forward();
  }

  /** Edge length of the indicator now, in logical pixels. */
  get indicatorSize(): number {
    return LOADING_INDICATOR_SIZE * (1 - this.controller.value);
  }

  dispose(): void {
    this.subDispose();
    this.controller.dispose();
  }
}

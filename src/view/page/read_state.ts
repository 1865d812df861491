/*
 * Loads a reading module's sub-category list as the page starts and turns a failed load into a
 * network error whose retry runs the same view model's `reload`. A subclass only chooses the view
 * model.
 */
import { filter } from 'rxjs';
import { bindLife } from '../../common/stream_sub_controller.ts';
import { endQuietly } from '../../viewmodel/quiet_load.ts';
import { ReadViewModel } from '../../viewmodel/read_view_model.ts';
import { PageState } from '../page_base/page_state.ts';

/** A reading module's page: its sub-categories as tabs, loaded once at start. */
export class CategoryState extends PageState {
  constructor(readonly viewModel: ReadViewModel) {
    super();
  }

  override init(): void {
    super.init();
    // Subscribed before the load below starts, so an error sent early in it is not missed; falsy
    // values on the stream raise no network error.
    bindLife(
      this.viewModel.error.stream.pipe(filter(Boolean)).subscribe(() => {
        this.networkError(
          this.strings.readTitleFail,
          () => void this._endQuietly(this.viewModel.reload()),
        );
      }),
      this,
    );
    void this._endQuietly(this.viewModel.loadTitle());
  }

  override dispose(): void {
    // The view model is closed first, while the page state beneath it is still whole.
    this.viewModel.dispose();
    super.dispose();
  }

  private _endQuietly(load: Promise<void>): Promise<void> {
    return endQuietly(load, `the types of ${this.viewModel.category}`);
  }
}

/** The reading module ("Article"). */
export class ReadState extends CategoryState {
  constructor(viewModel: ReadViewModel = new ReadViewModel()) {
    super(viewModel);
  }
}

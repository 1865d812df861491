/*
 * Hands moves and switches to the view model and waits for the write behind each.
 */
import { ModuleSettingViewModel } from '../../viewmodel/module_setting_view_model.ts';
import { PageState } from '../page_base/page_state.ts';

/** The Modules page: every change is stored at once; a failed write is only reported. */
export class ModuleSettingState extends PageState {
  constructor(readonly viewModel: ModuleSettingViewModel = new ModuleSettingViewModel()) {
    super();
  }

  move(from: number, to: number): Promise<void> {
    return this._stored(this.viewModel.move(from, to));
  }

  setOpen(row: number, open: boolean): Promise<void> {
    return this._stored(this.viewModel.setOpen(row, open));
  }

  /**
   * The state ends the view model along with itself, even one passed to the constructor.
   */
  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  private async _stored(write: Promise<boolean>): Promise<void> {
    // Catching here means the returned promise does not reject on a failed write, so the page can
    // ignore it.
    await write.catch((error: unknown) => {
      console.warn('the module list could not be stored', error);
    });
  }
}

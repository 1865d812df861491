/*
 * Supplies the shared category state with a GanHuo view model, made here unless the caller passes
 * one.
 */
import { GanHuoViewModel } from '../../viewmodel/gan_huo_view_model.ts';
import { CategoryState } from './read_state.ts';

/** The developer-goods module ("GanHuo"). */
export class GanHuoState extends CategoryState {
  constructor(viewModel: GanHuoViewModel = new GanHuoViewModel()) {
    super(viewModel);
  }
}

import { bindLife } from '../common/stream_sub_controller.ts';
import {
  ContentSourceHolder,
  type ContentSourceHolderHub,
} from '../model/holder/content_source_holder.ts';
import type { ViewModel } from './view_model.ts';

/**
 * Loads a view model's data anew after every change of the content source, for the view model's
 * life: once a load of the old source has ended, `restart` starts from the new one.
 */
export function followContentSource(
  viewModel: ViewModel,
  restart: () => Promise<void>,
  holder: ContentSourceHolderHub = ContentSourceHolder(),
): void {
  bindLife(
    holder.sourceStream.subscribe(() => {
      viewModel
        .whenIdle()
        .then(restart)
        .catch((error: unknown) => {
          console.warn('a module could not load again from the new content source', error);
        });
    }),
    viewModel,
  );
}

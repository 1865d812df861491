import { filter } from 'rxjs';
import { bindLife } from '../../common/stream_sub_controller.ts';
import type { ViewModel } from '../../viewmodel/view_model.ts';
import type { PageState } from '../page_base/page_state.ts';

/** Each failed load of the view model shows the page's failure text with a retry. */
export function retryOnError(page: PageState, viewModel: ViewModel, failText: () => string): void {
  bindLife(
    viewModel.error.stream
      .pipe(filter((failed) => failed))
      .subscribe(() => page.networkError(failText(), () => viewModel.reload())),
    page,
  );
}

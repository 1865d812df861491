import { type ContentSourceName, Settings } from '../../settings.ts';
import { SharedDepository, type SharedDepositoryHub } from './shared_depository.ts';
import { SourceChoiceHolderHub } from './source_choice_holder.ts';

/**
 * Where articles and galleries come from ("Content source" in the settings): the sandbox's
 * services or the live sources. The article and gallery services read it at every request; the
 * view models of those modules follow `sourceStream` and load again.
 */
export class ContentSourceHolderHub extends SourceChoiceHolderHub<ContentSourceName> {
  constructor(shared: SharedDepositoryHub = SharedDepository()) {
    super(shared, {
      read: (store) => store.contentSource,
      write: (store, source) => store.setContentSource(source),
      fallback: () => Settings.contentSource,
    });
  }
}

let instance: ContentSourceHolderHub | null = null;

/** The single instance. */
export function ContentSourceHolder(): ContentSourceHolderHub {
  instance ??= new ContentSourceHolderHub();
  return instance;
}

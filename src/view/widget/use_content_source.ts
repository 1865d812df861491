import {
  ContentSourceHolder,
  type ContentSourceHolderHub,
} from '../../model/holder/content_source_holder.ts';
import type { ContentSourceName } from '../../settings.ts';
import { useStreamValue } from './use_stream_value.ts';

/** The content source chosen in the settings; the view draws again when it changes. */
export function useContentSource(
  holder: ContentSourceHolderHub = ContentSourceHolder(),
): ContentSourceName {
  return useStreamValue(holder.sourceStream, holder.source);
}

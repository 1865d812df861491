/*
 * Lists the favourite articles as rows that can be swiped away. A dismissed row calls the state's
 * remove, which takes the article out through the view model and offers the undo. The rows here
 * follow the view model's stream, so both the removal and the undo show once it emits.
 */
import { IonContent } from '@ionic/react';
import type { GankItem } from '../../model/data/gank_item.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { PageFrame } from '../widget/page_frame.tsx';
import { ReadItemView } from '../widget/read_item_view.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { FavDismissible } from './fav_dismissible.tsx';
import { FavList } from './fav_list.tsx';
import { FavReadState } from './fav_read_state.ts';
import { openArticle } from './open_article.tsx';

const NO_ITEMS: readonly GankItem[] = [];

/**
 * The favourite articles; a row swiped away to either side is no longer a favourite, until the
 * snack bar's Undo puts it back.
 */
export function FavReadPage() {
  const state = usePageState(() => new FavReadState());
  // Rows are keyed by article id and not by position, so taking one out leaves the others' swipe
  // state with their own articles.
  const items = useStreamValue<readonly GankItem[]>(state.viewModel.data.stream, NO_ITEMS);
  return (
    <PageFrame frameKey={state.frameKey}>
      <FavList empty={items.length === 0}>
        <IonContent className="fav-read-list" data-testid="fav-read-list">
          <div className="fav-read-rows">
            {items.map((item) => (
              <FavDismissible key={`fav_read_${item.id}`} onDismissed={() => state.remove(item)}>
                <ReadItemView item={item} onTap={openArticle} />
              </FavDismissible>
            ))}
          </div>
        </IonContent>
      </FavList>
    </PageFrame>
  );
}

/*
 * Builds the three favourites tabs and hands them to the tab widget. A tab carries a function
 * rather than an element, so its page element is made when the widget calls it.
 */
import { useMemo } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { FavGiftPage } from './fav_gift_page.tsx';
import { FavGiftsPage } from './fav_gifts_page.tsx';
import { FavReadPage } from './fav_read_page.tsx';
import { GiftTabs } from './gift_tabs.tsx';

/** The favourites module: articles, single pictures and picture sets, following the holder live. */
export function FavPage() {
  const s = useS();
  // The array keeps its identity until `s` changes, when the labels have to be read again.
  const tabs = useMemo(
    () => [
      { key: 'FavReadPage', label: s.readOrGanHuo, page: () => <FavReadPage /> },
      { key: 'FavGiftPage', label: s.gift, page: () => <FavGiftPage /> },
      { key: 'FavGiftsPage', label: s.giftPhotos, page: () => <FavGiftsPage /> },
    ],
    [s],
  );
  return <GiftTabs title={s.collect} scrollable={false} testId="fav-page" tabs={tabs} />;
}

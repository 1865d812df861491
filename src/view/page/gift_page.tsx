import { useMemo } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import {
  AIC_ATTRIBUTION,
  ART_GALLERY_TABS,
  artGalleryTitle,
} from '../../model/service/art_institute_artworks.ts';
import { SourceAttribution } from '../widget/source_attribution.tsx';
import { useContentSource } from '../widget/use_content_source.ts';
import { GiftEggState } from './gift_egg_state.ts';
import { GiftGankState } from './gift_gank_state.ts';
import { GiftMziPage } from './gift_mzi_page.tsx';
import { GiftPictureTabPage } from './gift_picture_tab_page.tsx';
import { GiftTabs, type TabSpec } from './gift_tabs.tsx';

const mziTab = (type: string, label: string): TabSpec => ({
  key: `GiftMziPage${type}`,
  label,
  page: () => <GiftMziPage typeUrl={type} />,
});

/**
 * The galleries module: seven picture sources, each a tab that keeps its state. With the live
 * sources every tab is a search of the art collection, under the collection's credit.
 */
export function GiftPage() {
  const s = useS();
  const live = useContentSource() === 'live';
  // The strings change with the language, and the live tabs' labels with them.
  const tabs = useMemo(() => {
    if (live) return ART_GALLERY_TABS.map((tab) => mziTab(tab.tab, artGalleryTitle(tab)));
    return [
      {
        key: 'GiftEggPage',
        label: s.egg,
        page: () => (
          <GiftPictureTabPage testId="gift-grid-egg" createState={() => new GiftEggState()} />
        ),
      },
      {
        key: 'GiftGankPage',
        label: s.gank,
        page: () => (
          <GiftPictureTabPage testId="gift-grid-gank" createState={() => new GiftGankState()} />
        ),
      },
      mziTab('mm', s.beachGirl),
      mziTab('hot', s.mostHot),
      mziTab('taiwan', s.taiwanGirl),
      mziTab('xinggan', s.sexGirl),
      mziTab('japan', s.japanGirl),
    ];
  }, [s, live]);
  return (
    <GiftTabs
      title={s.gift}
      tabs={tabs}
      scrollable={true}
      notice={live ? <SourceAttribution credit={AIC_ATTRIBUTION} /> : undefined}
      testId="gift-page"
    />
  );
}

import { useMemo } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { GiftEggState } from './gift_egg_state.ts';
import { GiftGankState } from './gift_gank_state.ts';
import { GiftMziPage } from './gift_mzi_page.tsx';
import { GiftPictureTabPage } from './gift_picture_tab_page.tsx';
import { GiftTabs, type TabSpec } from './gift_tabs.tsx';

/** The galleries module: seven picture sources, each a tab that keeps its state. */
export function GiftPage() {
  const s = useS();
  const tabs = useMemo(() => {
    const mzi = (type: string, label: string): TabSpec => ({
      key: `GiftMziPage${type}`,
      label,
      page: () => <GiftMziPage typeUrl={type} />,
    });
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
      mzi('mm', s.beachGirl),
      mzi('hot', s.mostHot),
      mzi('taiwan', s.taiwanGirl),
      mzi('xinggan', s.sexGirl),
      mzi('japan', s.japanGirl),
    ];
  }, [s]);
  return <GiftTabs title={s.gift} tabs={tabs} scrollable={true} testId="gift-page" />;
}

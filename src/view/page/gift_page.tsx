import { useMemo } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { GiftEggPage } from './gift_egg_page.tsx';
import { GiftGankPage } from './gift_gank_page.tsx';
import { GiftMziPage } from './gift_mzi_page.tsx';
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
      { key: 'GiftEggPage', label: s.egg, page: () => <GiftEggPage /> },
      { key: 'GiftGankPage', label: s.gank, page: () => <GiftGankPage /> },
      mzi('mm', s.beachGirl),
      mzi('hot', s.mostHot),
      mzi('taiwan', s.taiwanGirl),
      mzi('xinggan', s.sexGirl),
      mzi('japan', s.japanGirl),
    ];
  }, [s]);
  return <GiftTabs title={s.gift} tabs={tabs} scrollable={true} testId="gift-page" />;
}

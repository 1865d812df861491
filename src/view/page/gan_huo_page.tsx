import { usePageState } from '../page_base/use_page_state.ts';
import { GanHuoState } from './gan_huo_state.ts';
import { CategoryPage } from './read_page.tsx';

/** The developer-goods module: the category "GanHuo", its few tabs sharing the width. */
export function GanHuoPage() {
  const state = usePageState(() => new GanHuoState());
  return (
    <CategoryPage state={state} title={state.strings.ganHuo} scrollable={false} isGanHuo={true} />
  );
}

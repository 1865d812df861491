import { lazy } from 'react';
import type { GankItem } from '../../model/data/gank_item.ts';
import { push } from '../../utils/app_navigator.ts';

const CustomWebViewPage = lazy(() =>
  import('./custom_web_view_page.tsx').then((module) => ({ default: module.CustomWebViewPage })),
);

/** Opens an article card in the web page viewer (the reading lists and the favourites alike). */
export function openArticle(item: GankItem): void {
  void push(<CustomWebViewPage title={item.title ?? ''} url={item.url ?? ''} data={item} />);
}

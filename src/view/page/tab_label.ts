import type { Locale } from '../../i18n/locale.ts';
import type { GankTitle } from '../../model/data/gank_title.ts';
import { tabTitleText } from '../../model/data/tab_title.ts';
import { devArticleTab } from '../../model/service/dev_articles.ts';

/**
 * A reading tab's label in the language shown now: a tab of DEV's table (it carries its tag as
 * id) is named from the table, so a change of language renames it without a new load; a tab of
 * the sandbox service keeps the title the service gave.
 */
export function readTabLabel(category: string, title: GankTitle, locale?: Locale | null): string {
  const tab = title.type === null ? undefined : devArticleTab(category, title.type);
  if (tab && tab.tag === title.id) return tabTitleText(tab.title, locale);
  return title.title ?? title.type ?? '';
}

/*
 * Checks the two ways a reading tab gets its label: from the DEV table when the title's id equals
 * the tab's tag, and from the title's own text otherwise. Titles and locales go straight into the
 * function, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { GankTitle } from '../../model/data/gank_title.ts';
import { devTitles } from '../../model/service/dev_articles.ts';
import { GankCategory } from '../../model/service/gank_service.ts';
import { readTabLabel } from './tab_label.ts';

const en = { languageCode: 'en', countryCode: '' };
const zh = { languageCode: 'zh', countryCode: 'CN' };

describe('readTabLabel', () => {
  it('names a DEV tab in the language shown now, whatever language it was loaded in', () => {
    const ios = devTitles(GankCategory.ARTICLE).find((title) => title.type === 'iOS');
    if (!ios) throw new Error('the table has an iOS tab');
    expect(readTabLabel(GankCategory.ARTICLE, ios, en)).toBe('iOS');
    expect(readTabLabel(GankCategory.ARTICLE, ios, zh)).toBe('苹果');
  });

  it("keeps the sandbox service's own title, even for a type DEV's table also has", () => {
    const [dev] = devTitles(GankCategory.ARTICLE);
    // Shares its type with a table row but not the id, so the lookup finds a tab and the tag
    // comparison still turns it down.
    const sandbox = GankTitle.fromJson({
      _id: '5e59ec146d359d60b476e621',
      title: '安卓',
      type: dev.type,
    });
    expect(readTabLabel(GankCategory.ARTICLE, sandbox, zh)).toBe('安卓');
    expect(readTabLabel(GankCategory.ARTICLE, sandbox, en)).toBe('安卓');
    // With no title to show, the label falls back to the type.
    expect(readTabLabel(GankCategory.ARTICLE, GankTitle.fromJson({ type: 'Misc' }), en)).toBe(
      'Misc',
    );
  });
});

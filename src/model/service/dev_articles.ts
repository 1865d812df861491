import tagTable from '../../../data/dev-article-tags.csv?raw';
import type { StringKey } from '../../i18n/strings.ts';
import { csvRows } from '../data/csv_rows.ts';
import { GankData } from '../data/gank_data.ts';
import { GankItem } from '../data/gank_item.ts';
import { GankTitle } from '../data/gank_title.ts';
import { isJsonObject, type JsonObject } from '../data/json_util.ts';
import { type TabTitle, tabTitleText } from '../data/tab_title.ts';

// Reading DEV's article lists (the Forem API v1) into the developer-content records. Keys come
// and go between answers and over the years (organization, reading_time_minutes, flare_tag), the
// tag list is an array in lists and a text in a single article, and unknown keys are many: only
// what the records need is read, and a value of an unexpected type counts as absent.

/** The credit DEV asks for beside its articles (the lists show it with the live sources). */
export const DEV_ATTRIBUTION: { readonly textKey: StringKey; readonly link: string } = {
  textKey: 'articlesFromDev',
  link: 'https://dev.to',
};

/** Articles per page, as many as a page of the developer-content service. */
export const DEV_PAGE_SIZE = 15;

/** One sub-category of a reading module and the DEV tag that stands for it. */
export interface DevArticleTab {
  readonly category: string;
  readonly type: string;
  readonly tag: string;
  readonly title: TabTitle;
}

/** Every sub-category of both reading modules, in tab order. */
export const DEV_ARTICLE_TABS: readonly DevArticleTab[] = csvRows(tagTable).map((row) => ({
  category: row.category,
  type: row.type,
  tag: row.tag,
  title: { en: row.title_en, zh: row.title_zh },
}));

export function devArticleTab(category: string, type: string): DevArticleTab | undefined {
  return DEV_ARTICLE_TABS.find((tab) => tab.category === category && tab.type === type);
}

/** The tabs of a category, labelled in the app's language; none for a category DEV does not serve. */
export function devTitles(category: string): GankTitle[] {
  return DEV_ARTICLE_TABS.filter((tab) => tab.category === category).map((tab) => {
    const title = new GankTitle();
    title.id = tab.tag;
    title.title = tabTitleText(tab.title);
    title.type = tab.type;
    return title;
  });
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Ids are numbers in DEV's answers and texts in the records. */
function idText(value: unknown): string | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : text(value);
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A web address the viewer and the pictures may open: http or https only. */
function webAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value) ? value : null;
}

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * The text of a field that DEV sends escaped for HTML ("Fleet &amp; Asset"): its character
 * references decoded. Nothing else is read as markup, so a "<b>" stays those three characters.
 */
export function decodeCharacterReferences(escaped: string): string {
  return escaped.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,6});/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED_REFERENCES[name.toLowerCase()] ?? whole;
    const hex = name[1] === 'x' || name[1] === 'X';
    const code = Number.parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10);
    const usable = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return usable ? String.fromCodePoint(code) : whole;
  });
}

/** One article of a DEV list (or a single article) as an item of the tab it was asked for. */
export function devArticleItem(json: JsonObject, tab: DevArticleTab): GankItem {
  const user = isJsonObject(json.user) ? json.user : {};
  const description = text(json.description);
  const cover = webAddress(json.cover_image);
  const item = new GankItem();
  item.id = idText(json.id);
  item.author = text(user.name) ?? text(user.username);
  item.category = tab.category;
  item.createdAt = text(json.created_at);
  item.desc = description === null ? null : decodeCharacterReferences(description);
  item.images = cover ? [cover] : [];
  item.likeCounts = count(json.positive_reactions_count) ?? count(json.public_reactions_count);
  item.publishedAt = text(json.published_at) ?? text(json.published_timestamp);
  // Titles travel as plain text (an "&" is an "&"); they are shown as text, never as markup.
  item.title = text(json.title);
  item.type = tab.type;
  item.url = webAddress(json.url) ?? webAddress(json.canonical_url);
  item.views = count(json.page_views_count);
  return item;
}

/**
 * One page of a tab. DEV tells no page count: a page with fewer articles than asked for (or
 * none) is the last. A body that is not a list fails like a page of the wrong shape.
 */
export function devArticlePage(body: unknown, tab: DevArticleTab, page: number): GankData {
  if (!Array.isArray(body)) throw new TypeError('a DEV page must be a JSON array of articles');
  const data = new GankData();
  data.data = body.filter(isJsonObject).map((json) => devArticleItem(json, tab));
  data.page = page;
  const last = body.length < DEV_PAGE_SIZE;
  data.pageCount = last ? page : page + 1;
  // Known once the last page is in: every page before it was full.
  data.totalCounts = last ? (page - 1) * DEV_PAGE_SIZE + body.length : null;
  return data;
}

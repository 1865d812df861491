import { readFileSync } from 'node:fs';
import { hash32, seededRandom } from './weather_random.ts';

// The developer-content service's catalogue, made up deterministically: the same category, type
// and position always give the same item, so pages line up however they are asked for.

export interface TitleSeed {
  title: string;
  type: string;
  desc: string;
  /** How many items the type has. */
  total: number;
}

export interface CatalogLinks {
  /** Address of a drawn picture of the given size. */
  picture(seed: string, width: number, height: number): string;
  /** Address of an article's page. */
  article(id: string): string;
  /** Address of a page standing for a site that refuses to be shown in a frame. */
  unframable(id: string): string;
}

export type Json = Record<string, unknown>;

const recordedGanHuo = JSON.parse(
  readFileSync(new URL('../fixtures/gank_v2_categories_GanHuo.json', import.meta.url), 'utf8'),
) as { data: Array<{ _id: string; desc: string; title: string; type: string }> };

// GanHuo keeps the real service's types and labels ("苹果" for iOS); Android there is as long as
// the real one (2443 items, 163 pages of 15), for long lists.
const GAN_HUO_TOTALS: Record<string, number> = {
  Android: 2443,
  iOS: 71,
  Flutter: 46,
  frontend: 88,
  backend: 59,
  app: 15,
};

const CATEGORIES: Record<string, TitleSeed[]> = {
  Article: [
    { title: 'Android', type: 'Android', desc: 'Stay hungry, stay foolish.', total: 62 },
    { title: '苹果', type: 'iOS', desc: 'Think different.', total: 47 },
    { title: 'Flutter', type: 'Flutter', desc: 'One codebase, many screens.', total: 33 },
    { title: '前端', type: 'frontend', desc: 'Less is more.', total: 58 },
    { title: '后端', type: 'backend', desc: 'Make it work, make it right.', total: 41 },
    { title: 'APP', type: 'app', desc: 'Small tools, used daily.', total: 12 },
    { title: 'Python', type: 'Python', desc: 'Simple is better than complex.', total: 29 },
    { title: '计算机', type: 'computer', desc: '温故而知新。', total: 36 },
  ],
  GanHuo: recordedGanHuo.data.map((entry) => ({
    title: entry.title,
    type: entry.type,
    desc: entry.desc,
    total: GAN_HUO_TOTALS[entry.type] ?? 30,
  })),
  Girl: [{ title: '妹纸', type: 'Girl', desc: '每日一图，风景与图案。', total: 96 }],
};

const AUTHORS = ['徐健', 'Jenly', 'YummyLau', 'vansz', '鸢媛', 'lijiankun24', 'Mr.Wang', '代码家'];
const TOPICS = [
  ['Kotlin 协程', 'coroutines'],
  ['RecyclerView', 'list rendering'],
  ['Jetpack Compose', 'declarative UI'],
  ['Retrofit', 'HTTP clients'],
  ['SwiftUI', 'layout'],
  ['Dart isolates', 'concurrency'],
  ['CSS Grid', 'responsive layout'],
  ['Rust', 'memory safety'],
  ['Gradle', 'build speed'],
  ['WebAssembly', 'portable code'],
  ['性能优化', 'start-up time'],
  ['内存泄漏', 'leaks'],
];
const TITLE_FORMS = [
  (zh: string, en: string) => `${zh}使用详解，${en} 一篇就够`,
  (zh: string) => `${zh}`,
  (zh: string, en: string) => `A practical guide to ${en} with ${zh}`,
  (zh: string, en: string) =>
    `从零开始：${zh} 在真实项目中的落地经验、踩坑记录与 ${en} 的取舍（长标题，两行放不下）`,
  (zh: string) => `${zh} 源码阅读笔记`,
  (_zh: string, en: string) => `${en}: what changed this year`,
];
const DESC_FORMS = [
  (zh: string) => `本文主要讲解${zh}的使用方式，其中还涉及部分内存泄漏方面的知识。`,
  (zh: string, en: string) =>
    `${zh} 是一个为 ${en} 提供便捷配置的扩展帮助类。\r\n\r\n主要功能介绍\r\n 支持动态配置\r\n 支持多个实例`,
  (_zh: string, en: string) =>
    `A short read on ${en}: what it solves, where it hurts, and a small sample you can run today. Written for people who ship.`,
  (zh: string) => `${zh}`,
];

function hexId(seed: string): string {
  let id = '';
  for (let part = 0; id.length < 24; part++)
    id += hash32(`${seed}#${part}`).toString(16).padStart(8, '0');
  return id.slice(0, 24);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2020-06-03 10:20:50", counted back from the newest item. */
function timeText(index: number, random: () => number): string {
  const newest = Date.UTC(2020, 5, 3, 10, 20, 50);
  const at = new Date(newest - index * 17 * 3600_000 - Math.floor(random() * 3600_000));
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  );
}

/** The picture list of an item: mostly one, sometimes several, sometimes with empty entries. */
function pictures(index: number, pictureOf: (n: number) => string): (string | null)[] {
  if (index % 13 === 5) return [];
  if (index % 17 === 7) return [null];
  if (index % 11 === 3) return [pictureOf(0), null, null, pictureOf(0)];
  if (index % 11 === 8) return [null, pictureOf(0)];
  if (index % 5 === 4) return [pictureOf(0), pictureOf(1), pictureOf(2)];
  return [pictureOf(0)];
}

export function titlesOf(category: string): TitleSeed[] | undefined {
  return Object.hasOwn(CATEGORIES, category) ? CATEGORIES[category] : undefined;
}

export function titleJson(category: string, seed: TitleSeed, links: CatalogLinks): Json {
  return {
    _id: hexId(`title/${category}/${seed.type}`),
    coverImageUrl: links.picture(`cover-${category}-${seed.type}`, 240, 160),
    desc: seed.desc,
    title: seed.title,
    type: seed.type,
  };
}

/** Item `index` (0 = newest) of a category's type. */
export function itemJson(category: string, type: string, index: number, links: CatalogLinks): Json {
  const seed = `${category}/${type}/${index}`;
  const random = seededRandom(seed);
  const id = hexId(seed);
  const time = timeText(index, random);
  const author = AUTHORS[Math.floor(random() * AUTHORS.length)];
  if (category === 'Girl') {
    // Picture posts: the address is the picture itself, in varied proportions.
    const width = 320 + Math.floor(random() * 4) * 40;
    const height = 360 + Math.floor(random() * 6) * 40;
    const picture = links.picture(`girl-${id}`, width, height);
    return {
      _id: id,
      author,
      category,
      createdAt: time,
      desc: `第${96 - index}期\n风景与图案，每日一张。\u200b`,
      images: [picture],
      likeCounts: Math.floor(random() * 5),
      publishedAt: time,
      stars: 1,
      title: `第${96 - index}期`,
      type,
      url: picture,
      views: Math.floor(random() * 4000),
    };
  }
  const [zh, en] = TOPICS[Math.floor(random() * TOPICS.length)];
  const title = TITLE_FORMS[(index + hash32(type)) % TITLE_FORMS.length](zh, en);
  const desc = DESC_FORMS[Math.floor(random() * DESC_FORMS.length)](zh, en);
  const size = [
    [200, 200],
    [240, 160],
    [160, 240],
  ][index % 3];
  return {
    _id: id,
    author,
    category,
    createdAt: time,
    desc,
    images: pictures(index, (n) => links.picture(`${id}-${n}`, size[0], size[1])),
    likeCounts: Math.floor(random() * 10),
    publishedAt: time,
    stars: 1 + Math.floor(random() * 5),
    title: `${title}`,
    type,
    // Every ninth item stands for a site that, like many real ones, refuses to be framed.
    url: index % 9 === 8 ? links.unframable(id) : links.article(id),
    views: Math.floor(random() * 2000),
  };
}

/** One page of a type, as the service answers it (beyond the last page: no items). */
export function pageJson(
  category: string,
  seed: TitleSeed | undefined,
  page: number,
  count: number,
  links: CatalogLinks,
): Json {
  const total = seed?.total ?? 0;
  const pageCount = Math.ceil(total / count);
  const first = (page - 1) * count;
  const data: Json[] = [];
  for (let i = first; i < Math.min(total, first + count); i++) {
    data.push(itemJson(category, seed?.type ?? '', i, links));
  }
  return { data, page, page_count: pageCount, status: 100, total_counts: total };
}

/** Finds an article by its id, for its page: the category, type and position it was made from. */
export function findArticle(
  id: string,
): { category: string; type: string; index: number; seed: TitleSeed } | undefined {
  const known = articleIndex();
  return known.get(id);
}

let index: Map<string, { category: string; type: string; index: number; seed: TitleSeed }> | null =
  null;

// Article pages are asked for by id; the first 400 items of every type are enough to find any
// item a person or a test scrolls to.
function articleIndex() {
  if (index) return index;
  index = new Map();
  for (const [category, seeds] of Object.entries(CATEGORIES)) {
    if (category === 'Girl') continue;
    for (const seed of seeds) {
      for (let i = 0; i < Math.min(seed.total, 400); i++) {
        index.set(hexId(`${category}/${seed.type}/${i}`), {
          category,
          type: seed.type,
          index: i,
          seed,
        });
      }
    }
  }
  return index;
}

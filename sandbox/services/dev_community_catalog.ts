import type { Json } from './developer_content_catalog.ts';
import { hash32, seededRandom } from './weather_random.ts';

// DEV's articles per tag, made up deterministically in the wire format of its recorded list
// answers: the same tag and position always give the same article, so pages line up however
// they are asked for. Keys come and go as in the real answers (an organization on some, a flare
// tag on others, no reading time on old ones), a third of the covers are null, descriptions are
// escaped for HTML and some titles carry "&" or markup-like text.

export interface DevLinks {
  /** A drawn picture of the given size. */
  picture(seed: string, width: number, height: number): string;
  /** The article's own page. */
  article(username: string, slug: string): string;
}

/** Tags with a length of their own: a long list, a short one (two pages), an empty one. */
const TAG_TOTALS: Readonly<Record<string, number>> = {
  android: 300,
  kotlin: 120,
  ios: 22,
  swift: 19,
  webdev: 160,
  javascript: 210,
  emptytag: 0,
};

/** How many articles a tag has: its own length, or one made from its name. */
export function tagTotal(tag: string): number {
  return TAG_TOTALS[tag] ?? 16 + (hash32(`dev/${tag}`) % 90);
}

const TOPICS = [
  'state management',
  'CSS container queries',
  'a tiny HTTP server',
  'coroutines',
  'build caches',
  'accessibility audits',
  'memory leaks',
  'type-safe routing',
  'offline-first sync',
  'property-based tests',
];

const TITLES = [
  (topic: string, tag: string) => `What I learned about ${topic} in ${tag}`,
  (topic: string) => `A practical guide to ${topic}`,
  (topic: string, tag: string) => `${tag} & ${topic}: the good, the bad, the weird`,
  (_topic: string, tag: string) => `Why <div> soup hurts your ${tag} app (and how to fix it)`,
  (topic: string) => `10 things nobody tells you about ${topic}`,
  (topic: string, tag: string) =>
    `From zero to production: ${topic} with ${tag}, the mistakes we made and what we would do differently next time`,
  (topic: string) => `كيف تبدأ مع ${topic}`,
];

const USERS = [
  { name: 'Chethan', username: 'chethanblgs99' },
  { name: 'Sidhant Panda', username: 'sidhantpanda' },
  { name: 'Ana 🏳️‍🌈 Ruiz', username: 'anaruiz' },
  { name: 'Jonas Müller', username: 'jmueller' },
  { name: '李雷', username: 'lilei' },
  { name: 'Priya', username: 'priya_dev' },
];

const ORGANIZATION = { name: 'Sandbox Labs', username: 'sandboxlabs', slug: 'sandboxlabs' };

const NEWEST = Date.UTC(2026, 6, 17, 13, 10, 36);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`,
  );
}

function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

/** The article page's slug ends in the tag and position it was made from. */
export function articleOfSlug(slug: string): { tag: string; index: number } | undefined {
  const match = /-([a-z0-9]{1,30})-(\d{1,5})$/.exec(slug);
  if (!match) return undefined;
  const index = Number(match[2]);
  return index < tagTotal(match[1]) ? { tag: match[1], index } : undefined;
}

/** Article `index` (0 = newest) of a tag, in the key order of DEV's list answers. */
export function devArticleJson(tag: string, index: number, links: DevLinks): Json {
  const random = seededRandom(`dev/${tag}/${index}`);
  const id = 1_000_000 + (hash32(tag) % 3000) * 1000 + index;
  const topic = TOPICS[Math.floor(random() * TOPICS.length)];
  const title = TITLES[(index + hash32(tag)) % TITLES.length](topic, tag);
  const user = USERS[Math.floor(random() * USERS.length)];
  const slug = `${slugOf(title) || 'post'}-${tag}-${index}`;
  const published = new Date(NEWEST - index * 5 * 3600_000 - Math.floor(random() * 3600_000));
  const created = new Date(published.getTime() - Math.floor(random() * 2 * 3600_000));
  const at = (date: Date) => date.toISOString().replace(/\.\d{3}Z$/, 'Z');
  const reactions = Math.floor(random() * 40);
  const tags = [tag, ...['beginners', 'tutorial', 'programming'].slice(0, index % 3)];
  const description = `Notes on ${topic} & ${tag}: what worked, what did not, and a small sample you can run…`;
  const article: Json = {
    type_of: 'article',
    id,
    title,
    description: escapeHtml(description),
    // Padded like the real field ("Aug  2"); readers use published_at instead.
    readable_publish_date: `${MONTHS[published.getUTCMonth()]} ${String(published.getUTCDate()).padStart(2, ' ')}`,
    slug,
    path: `/${user.username}/${slug}`,
    url: links.article(user.username, slug),
    comments_count: Math.floor(random() * 6),
    public_reactions_count: reactions,
    collection_id: null,
    published_timestamp: at(published),
    language: 'en',
    subforem_id: 1,
    positive_reactions_count: reactions,
    cover_image: index % 3 === 1 ? null : links.picture(`dev-${tag}-${index}`, 1000, 420),
    social_image: links.picture(`dev-social-${tag}-${index}`, 1200, 627),
    canonical_url: links.article(user.username, slug),
    created_at: at(created),
    edited_at: null,
    crossposted_at: null,
    published_at: at(published),
    last_comment_at: at(published),
    reading_time_minutes: 1 + Math.floor(random() * 12),
    tag_list: tags,
    tags: tags.join(', '),
    user: {
      name: user.name,
      username: user.username,
      twitter_username: null,
      github_username: user.username,
      user_id: 3_000_000 + (hash32(user.username) % 100_000),
      website_url: null,
      profile_image: links.picture(`dev-user-${user.username}`, 640, 640),
      profile_image_90: links.picture(`dev-user-${user.username}`, 90, 90),
    },
  };
  // Older answers had no reading time; some articles belong to an organization or carry a flare.
  if (index % 7 === 3) delete article.reading_time_minutes;
  if (index % 9 === 4) {
    article.organization = {
      ...ORGANIZATION,
      profile_image: links.picture('dev-org', 640, 640),
      profile_image_90: links.picture('dev-org', 90, 90),
    };
  }
  if (index % 11 === 6) {
    article.flare_tag = { name: 'discuss', bg_color_hex: '#000000', text_color_hex: '#FFFFFF' };
  }
  return article;
}

/** One page of a tag's list, newest first (past the end: an empty list). */
export function devArticlesPage(
  tag: string,
  page: number,
  perPage: number,
  links: DevLinks,
): Json[] {
  const total = tagTotal(tag);
  const articles: Json[] = [];
  for (let i = (page - 1) * perPage; i < Math.min(total, page * perPage); i++) {
    articles.push(devArticleJson(tag, i, links));
  }
  return articles;
}

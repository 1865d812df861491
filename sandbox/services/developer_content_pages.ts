/*
 * Builds whole HTML documents as strings from catalog items and keeps no state between calls. Each
 * exported function prepares a body and passes it to one shared shell, which escapes the title but
 * inserts the body untouched, so item text has to be escaped while the body is put together. The
 * caller decides the addresses: a callback gives the link of an article part, and related entries
 * arrive with their links ready.
 */
import type { Json } from './developer_content_catalog.ts';

// The article pages the items link to: plain HTML with links between them, so that a viewer's
// history can be walked forward and back.

export const ARTICLE_PARTS = 3;

/**
 * Null and undefined become an empty text, so a missing field leaves a gap instead of the word
 * "undefined". Both quote marks are replaced as well, because results also go inside attribute
 * values.
 */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Expects a plain title and finished markup for the body; a title escaped beforehand would show
 * its entities as text.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 16px/1.65 system-ui, -apple-system, "Noto Sans CJK SC", sans-serif; color: #222; background: #fff; }
  h1 { font-size: 22px; line-height: 1.35; margin: 4px 0 8px; }
  .meta { color: #888; font-size: 13px; margin: 0 0 16px; }
  img { display: block; max-width: 100%; border-radius: 6px; margin: 12px 0; }
  nav a, li a { color: #1a73e8; }
  nav { margin: 24px 0; font-size: 17px; }
  pre { white-space: pre-wrap; background: #f4f4f4; padding: 10px; border-radius: 4px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** Part `part` (1 to 3) of an article, linking to the next part and to related articles. */
export function articlePage(
  item: Json,
  part: number,
  partUrl: (part: number) => string,
  related: Array<{ title: unknown; url: string }>,
): string {
  const title = String(item.title ?? '');
  // Takes the first text in the list and skips other values; without one, no img element is
  // written.
  const picture = Array.isArray(item.images)
    ? item.images.find((i) => typeof i === 'string')
    : null;
  // Parts 1 and 2 link to the part after them and part 3 links back to part 1, so following these
  // links never reaches a dead end.
  const next =
    part < ARTICLE_PARTS
      ? `<a id="next" href="${escapeHtml(partUrl(part + 1))}">第 ${part + 1} 部分 / Part ${part + 1} →</a>`
      : `<a id="first" href="${escapeHtml(partUrl(1))}">← 回到开头 / Back to the start</a>`;
  const body = `<article>
<h1 id="top" data-part="${part}">${escapeHtml(title)}${part > 1 ? ` (${part}/${ARTICLE_PARTS})` : ''}</h1>
<p class="meta">${escapeHtml(item.author)} · ${escapeHtml(String(item.publishedAt ?? '').slice(0, 10))}</p>
${part === 1 && picture ? `<img src="${escapeHtml(picture)}" alt="">` : ''}
<p>${escapeHtml(item.desc)}</p>
<p>This is part ${part} of ${ARTICLE_PARTS}. The sandbox writes these pages so that the reader can follow links and walk back through them; nothing here comes from the network.</p>
<pre>fun main() {
    println("part ${part}")
}</pre>
<p><a id="to-related" href="#related">↓ 相关 / Related</a></p>
<nav>${next}</nav>
<h2 id="related">相关 / Related <a id="to-top" href="#top">↑</a></h2>
<ul>
${related.map((r) => `<li><a href="${escapeHtml(r.url)}">${escapeHtml(r.title)}</a></li>`).join('\n')}
</ul>
</article>`;
  return page(part > 1 ? `${title} (${part}/${ARTICLE_PARTS})` : title, body);
}

/** A page that, like many real sites, may only be shown as a top-level page. */
export function unframablePage(item: Json): string {
  return page(
    String(item.title ?? ''),
    `<h1>${escapeHtml(item.title)}</h1>
<p class="meta">${escapeHtml(item.author)}</p>
<p>This page stands for a site that refuses to be shown inside another page.</p>`,
  );
}

export function missingPage(): string {
  return page('Not found', '<h1>404</h1><p>No such article.</p>');
}

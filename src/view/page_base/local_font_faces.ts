/**
 * The text of the page's @font-face rules that name only the phone's own fonts (local() sources),
 * such as the one that draws "℃" and "℉" from a font that has them. A capture embeds only the
 * fonts it can download (url() sources), and without these rules it would draw those signs from a
 * Chinese font that leaves them blank.
 */
export function localFontFaces(sheets: Iterable<CSSStyleSheet> = document.styleSheets): string {
  const rules: string[] = [];
  for (const sheet of sheets) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // Another origin's sheet keeps its rules to itself.
      continue;
    }
    for (const rule of list) {
      const src = rule instanceof CSSFontFaceRule ? rule.style.getPropertyValue('src') : '';
      if (/local\(/.test(src) && !/url\(/.test(src)) rules.push(rule.cssText);
    }
  }
  return rules.join('\n');
}

import type { CDPSession, Page } from '@playwright/test';
import { CJK } from './language_helpers.ts';

/** The roles a user operates: each needs a name a screen reader can say. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'switch',
]);

/**
 * Words a Chinese page may still write in Latin letters: units, the names of products and
 * services, pollutants and the product's own name.
 */
const LATIN_ALLOWED = new Set(
  [
    'Skyloom',
    'DEV',
    // Open-Meteo, Open-Meteo.com
    'Open',
    'Meteo',
    'com',
    'HeWeather',
    'Android',
    'iOS',
    'APP',
    'Flutter',
    'Python',
    'Gank',
    'PM',
    'PM2',
    'PM10',
    'O3',
    'NO2',
    'SO2',
    'CO',
    'AQI',
    'hPa',
    'kPa',
    'inHg',
    'mmHg',
    'mm',
    'km',
    'h',
    'mph',
    'm',
    's',
    'C',
    'F',
    'B',
    'KB',
    'MB',
    'GB',
  ].map((word) => word.toLowerCase()),
);

export type PageLanguage = 'en' | 'zh';

export interface AxNode {
  readonly role: string;
  readonly name: string;
}

export interface AxReport {
  /** Controls without a name, each with its element in place of the name. */
  readonly unnamed: readonly AxNode[];
  /** Names in the other language. */
  readonly foreign: readonly AxNode[];
  /** Headings of the screen, by name. */
  readonly headings: readonly string[];
}

interface RawAxNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  backendDOMNodeId?: number;
}

/** Whether a name belongs to the other language than the page's. */
export function isForeign(name: string, language: PageLanguage): boolean {
  if (language === 'en') return CJK.test(name);
  if (CJK.test(name)) return false;
  // Words as a reader says them: "PM2.5" is PM2 and 5, "Open-Meteo.com" is Open, Meteo, com.
  const words = name.match(/[A-Za-z][A-Za-z0-9]*/g) ?? [];
  return words.some((word) => !LATIN_ALLOWED.has(word.toLowerCase()));
}

/** The DOM nodes matching `selector` (through shadow roots), by their backend ids. */
async function backendIds(cdp: CDPSession, selector: string): Promise<Set<number>> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const ids = new Set<number>();
  for (const nodeId of nodeIds) {
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    ids.add(node.backendNodeId);
  }
  return ids;
}

/** Where an unnamed control is: its element's tag and class, for the failure message. */
async function describe(cdp: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (backendNodeId === undefined) return '';
  const { node } = await cdp.send('DOM.describeNode', { backendNodeId });
  const attributes = node.attributes ?? [];
  const at = attributes.indexOf('class');
  return `<${node.localName}${at >= 0 ? ` class="${attributes[at + 1]}"` : ''}>`;
}

/**
 * Walks the screen's accessibility tree as Chromium gives it to screen readers (what is inert,
 * hidden or aria-hidden is not in it). Names inside what `spared` finds are not checked for their
 * language: city names without a name in the page's language, text that comes from a service.
 */
export async function walkAccessibility(
  page: Page,
  language: PageLanguage,
  spared?: string,
): Promise<AxReport> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    const sparedIds = spared ? await backendIds(cdp, spared) : new Set<number>();
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const isSpared = (node: RawAxNode): boolean => {
      for (let at: RawAxNode | undefined = node; at; at = byId.get(at.parentId ?? '')) {
        if (at.backendDOMNodeId !== undefined && sparedIds.has(at.backendDOMNodeId)) return true;
      }
      return false;
    };
    const unnamed: AxNode[] = [];
    const foreign: AxNode[] = [];
    const headings: string[] = [];
    const seen = new Set<string>();
    for (const node of nodes) {
      // A text's line boxes repeat its words.
      if (node.ignored || node.role?.value === 'InlineTextBox') continue;
      if (process.env.AX_DUMP)
        console.log(String(node.role?.value), JSON.stringify(node.name?.value ?? ''));
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      if (CONTROL_ROLES.has(role) && name === '') {
        unnamed.push({ role, name: await describe(cdp, node.backendDOMNodeId) });
      }
      if (role === 'heading') headings.push(name);
      if (name !== '' && !seen.has(name) && isForeign(name, language) && !isSpared(node)) {
        seen.add(name);
        foreign.push({ role, name });
      }
    }
    return { unnamed, foreign, headings };
  } finally {
    await cdp.detach();
  }
}

/*
 * Tests reading, falling back and storing of the drawer's module list. Every test starts with
 * empty preferences, fills them through `storeWith`, and passes the resulting depository
 * explicitly instead of relying on the shared one. A second depository over the same preferences
 * shows what a restart would read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { PageModule, PageType } from '../data/page_module.ts';
import {
  defaultPageModules,
  KEY_PAGE_MODULES,
  pageModules,
  pageModulesChanges,
  setPageModules,
} from './page_modules.ts';
import { SharedDepositoryHub } from './shared_depository.ts';

let prefs: MemoryPreferences;

/**
 * Encodes each value once more as JSON, because the store keeps a list as a string inside its own
 * JSON. Callers therefore pass lists already stringified, and the broken texts below reach the
 * list reader as they are.
 */
async function storeWith(values: Record<string, unknown>): Promise<SharedDepositoryHub> {
  for (const [key, value] of Object.entries(values)) prefs.values.set(key, JSON.stringify(value));
  return new SharedDepositoryHub().initShared(prefs);
}

/**
 * An unknown module shows only as a null page here, so the tests that care about its name compare
 * `toJson` as well.
 */
const summary = (modules: PageModule[]) => modules.map((m) => [m.page, m.open]);

beforeEach(() => {
  prefs = new MemoryPreferences();
});

describe('pageModules', () => {
  it('gives every module open, in order, when the key is absent, whatever older keys hold', async () => {
    const store = await storeWith({
      pageModules3: JSON.stringify([{ page: 'read', open: true }]),
    });
    expect(summary(pageModules(store))).toEqual([
      [PageType.WEATHER, true],
      [PageType.GIFT, true],
      [PageType.READ, true],
      [PageType.GANHUO, true],
      [PageType.COLLECT, true],
    ]);
  });

  it('reads the stored list in its order, with unknown names kept but typeless', async () => {
    const stored = [
      { page: 'read', open: true },
      { page: 'weather', open: false },
      { page: 'video', open: true },
    ];
    const store = await storeWith({ [KEY_PAGE_MODULES]: JSON.stringify(stored) });
    const modules = pageModules(store);
    expect(summary(modules)).toEqual([
      [PageType.READ, true],
      [PageType.WEATHER, false],
      [null, true],
    ]);
    expect(modules.map((m) => m.toJson())).toEqual(stored);
  });

  // One unreadable entry is enough to give up the whole list: the third case yields all the
  // default modules, not an empty or partial list.
  it.each([
    ['text that is not JSON', '[{'],
    ['an object instead of an array', '{"page":"read","open":true}'],
    ['an entry without its flag', '[{"page":"read"}]'],
  ])('falls back to the default list on %s', async (_case, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await storeWith({ [KEY_PAGE_MODULES]: text });
    expect(pageModules(store)).toEqual(defaultPageModules());
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('setPageModules', () => {
  it('stores a new order and open flags, keeps unknown entries, survives a restart and announces', async () => {
    const store = await storeWith({
      [KEY_PAGE_MODULES]: JSON.stringify([
        { page: 'weather', open: true },
        { page: 'video', open: true },
        { page: 'gift', open: false },
      ]),
    });
    const announced: PageModule[][] = [];
    pageModulesChanges.subscribe((modules) => announced.push(modules));
    const [weather, video, gift] = pageModules(store);
    // Weather goes from first and open to last and closed, gift from last and closed to first and
    // open, while the unknown entry is passed on as it was read.
    const chosen = [
      new PageModule(PageType.GIFT, true),
      video,
      new PageModule(weather.page, false),
    ];
    expect(gift.open).toBe(false);
    await setPageModules(chosen, store);
    // Lets one timer turn pass, so that an announcement delivered asynchronously has arrived
    // before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(announced.map(summary)).toEqual([summary(chosen)]);
    const restarted = await new SharedDepositoryHub().initShared(prefs);
    expect(pageModules(restarted).map((m) => m.toJson())).toEqual([
      { page: 'gift', open: true },
      { page: 'video', open: true },
      { page: 'weather', open: false },
    ]);
  });
});

/*
 * Checks reordering and hiding of module rows, first on the pure list functions, then through the
 * view model with real storage over in-memory preferences. Row numbers count only the modules this
 * build knows, while the stored list may hold others, so some cases mix in an unknown name to tell
 * the two numberings apart. Where a restart is tested, a second hub reads the same preferences
 * object.
 */
import { describe, expect, it } from 'vitest';
import { PageModule, PageType } from '../model/data/page_module.ts';
import {
  drawerModules,
  KEY_PAGE_MODULES,
  pageModules,
  pageModulesChanges,
} from '../model/holder/page_modules.ts';
import { SharedDepositoryHub } from '../model/holder/shared_depository.ts';
import { MemoryPreferences } from '../test_support/memory_preferences.ts';
import {
  ModuleSettingViewModel,
  moveModuleRow,
  setModuleRowOpen,
} from './module_setting_view_model.ts';

/**
 * The list is encoded twice, to JSON text and then to a JSON string holding that text; reading it
 * back takes two `JSON.parse` calls.
 */
const stored = (entries: Array<[string, boolean]>) =>
  JSON.stringify(JSON.stringify(entries.map(([page, open]) => ({ page, open }))));

const list = (entries: Array<[string, boolean]>) =>
  entries.map(([page, open]) => PageModule.fromJson({ page, open }));

/**
 * Hidden modules get a trailing "-", so order and visibility are compared in one array of strings.
 */
const names = (modules: readonly PageModule[]) =>
  modules.map((module) => `${module.jsonName}${module.open ? '' : '-'}`);

describe('moving and hiding module rows', () => {
  // An entry of a later build ("radar") has no row and keeps its place in the list.
  const modules = list([
    ['weather', true],
    ['radar', true],
    ['gift', false],
    ['read', true],
    ['collect', true],
  ]);

  it.each([
    { from: 0, to: 3, after: ['radar', 'gift-', 'read', 'collect', 'weather'] },
    { from: 3, to: 0, after: ['radar', 'collect', 'weather', 'gift-', 'read'] },
    { from: 1, to: 2, after: ['weather', 'radar', 'read', 'gift-', 'collect'] },
    // Out of range or in place: the list as it was.
    { from: 2, to: 9, after: ['weather', 'radar', 'gift-', 'read', 'collect'] },
    { from: 2, to: 2, after: ['weather', 'radar', 'gift-', 'read', 'collect'] },
  ])('row $from to row $to', ({ from, to, after }) => {
    // The unknown entry stays second whichever way the known ones move.
    const moved = names(moveModuleRow(modules, from, to));
    // The rows stand at list places 0, 2, 3 and 4. Moving row 0 to 3 puts gift, read, collect,
    // weather into those places, with radar still at 1. Some `after` lists have radar elsewhere,
    // so it is filtered out of both sides and its place is checked by itself.
    expect(moved.filter((name) => name !== 'radar')).toEqual(after.filter((n) => n !== 'radar'));
    expect(moved[1]).toBe('radar');
  });

  it('shows or hides by row, keeping the stored name', () => {
    // Row 1 is place 2 in the list, since radar takes place 1 without being a row: gift opens.
    expect(names(setModuleRowOpen(modules, 1, true))).toEqual([
      'weather',
      'radar',
      'gift',
      'read',
      'collect',
    ]);
    expect(names(setModuleRowOpen(modules, 3, false)).at(-1)).toBe('collect-');
    // No row 7 exists, so a copy with the same flags comes back.
    expect(setModuleRowOpen(modules, 7, false).map((m) => m.open)).toEqual(
      modules.map((m) => m.open),
    );
  });
});

describe('ModuleSettingViewModel', () => {
  it('stores each change under the module key, announces it, and writes unknown entries back', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set(
      KEY_PAGE_MODULES,
      stored([
        ['weather', true],
        ['radar', false],
        ['read', true],
      ]),
    );
    const store = await new SharedDepositoryHub().initShared(prefs);
    const announced: string[][] = [];
    const subscription = pageModulesChanges.subscribe((modules) => announced.push(names(modules)));
    const viewModel = new ModuleSettingViewModel(store);
    // Modules the list leaves out are hidden rows at the end, to be shown from here.
    expect(viewModel.currentRows.map((row) => [row.page, row.open])).toEqual([
      [PageType.WEATHER, true],
      [PageType.READ, true],
      [PageType.GIFT, false],
      [PageType.GANHUO, false],
      [PageType.COLLECT, false],
    ]);

    expect(await viewModel.move(1, 0)).toBe(true);
    expect(await viewModel.setOpen(1, false)).toBe(true);
    // Weather is already hidden, so the new list holds the same module objects; the view model
    // compares them by identity, then neither stores nor announces.
    expect(await viewModel.setOpen(1, false)).toBe(false);
    expect(await viewModel.setOpen(2, true)).toBe(true);
    subscription.unsubscribe();

    const hiddenRest = ['ganhuo-', 'collect-'];
    expect(announced).toEqual([
      ['read', 'radar-', 'weather', 'gift-', ...hiddenRest],
      ['read', 'radar-', 'weather-', 'gift-', ...hiddenRest],
      ['read', 'radar-', 'weather-', 'gift', ...hiddenRest],
    ]);
    // A new hub starts from the preferences, which shows that the changes were stored and not just
    // kept in memory.
    const restarted = await new SharedDepositoryHub().initShared(prefs);
    expect(names(pageModules(restarted))).toEqual(announced[2]);
    expect(JSON.parse(JSON.parse(prefs.values.get(KEY_PAGE_MODULES) ?? '""')).slice(0, 3)).toEqual([
      { page: 'read', open: true },
      { page: 'radar', open: false },
      { page: 'weather', open: false },
    ]);
  });

  it('a fresh install shows every module in the fixed order, the gallery hidden as its drawer has it, and stores nothing until a change', async () => {
    const prefs = new MemoryPreferences();
    const store = await new SharedDepositoryHub().initShared(prefs);
    const viewModel = new ModuleSettingViewModel(store);
    expect(viewModel.currentRows.map((row) => [row.page, row.open])).toEqual([
      [PageType.WEATHER, true],
      [PageType.GIFT, false],
      [PageType.READ, true],
      [PageType.GANHUO, true],
      [PageType.COLLECT, true],
    ]);
    // Building the view model hides the gallery in memory only; the preferences still have no
    // entry.
    expect(prefs.values.has(KEY_PAGE_MODULES)).toBe(false);
    expect(drawerModules(pageModules(store), store).map((module) => module.page)).not.toContain(
      PageType.GIFT,
    );
    // Shown here, the gallery gets its row.
    await viewModel.setOpen(1, true);
    // The change stored the whole list, so the drawer now gives the gallery the second place it
    // has there.
    expect(drawerModules(pageModules(store), store).map((module) => module.page)).toEqual([
      PageType.WEATHER,
      PageType.GIFT,
      PageType.READ,
      PageType.GANHUO,
      PageType.COLLECT,
    ]);
  });
});

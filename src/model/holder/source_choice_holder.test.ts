/*
 * Runs one suite over two source holders, typed as the same interface, on an in-memory preferences
 * store. Each table row gives the storage key, the default and one other accepted value. A second
 * hub opened on the same store stands in for a restart, so what it reads must have come from the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { ContentSourceHolderHub } from './content_source_holder.ts';
import { SharedDepositoryHub } from './shared_depository.ts';
import type { SourceChoiceHolderHub } from './source_choice_holder.ts';
import { WeatherSourceHolderHub } from './weather_source_holder.ts';

/**
 * Resolves in a later timer turn, after pending promise callbacks, so announcements delivered
 * asynchronously have arrived before they are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Holder = SourceChoiceHolderHub<string>;

describe.each([
  {
    name: 'WeatherSourceHolder',
    key: 'weatherSource',
    make: (store: SharedDepositoryHub): Holder => new WeatherSourceHolderHub(store),
    // The build's default (sandbox builds: the s6 service) until the user chooses.
    fallback: 's6',
    other: 'openmeteo',
  },
  {
    name: 'ContentSourceHolder',
    key: 'contentSource',
    make: (store: SharedDepositoryHub): Holder => new ContentSourceHolderHub(store),
    fallback: 'sandbox',
    other: 'live',
  },
])('$name', ({ key, make, fallback, other }) => {
  it('keeps the choice in the store, announces changes, and survives a restart', async () => {
    const prefs = new MemoryPreferences();
    const holder = make(await new SharedDepositoryHub().initShared(prefs));
    expect(holder.source).toBe(fallback);
    const announced: string[] = [];
    holder.sourceStream.subscribe((source) => announced.push(source));
    expect(await holder.setSource(other)).toBe(true);
    expect(await holder.setSource(other)).toBe(false);
    await settle();
    expect(announced).toEqual([other]);

    const restarted = make(await new SharedDepositoryHub().initShared(prefs));
    expect(restarted.source).toBe(other);
  });

  it('reads an unknown stored value as the default, and answers before the store is open', async () => {
    const prefs = new MemoryPreferences();
    // Valid JSON text on purpose: the value parses, and it is the choice itself that is unknown.
    await prefs.set(key, JSON.stringify('darksky'));
    const store = await new SharedDepositoryHub().initShared(prefs);
    expect(make(store).source).toBe(fallback);
    // This hub was never given a store, so `source` answers from `fallback()` without reading.
    expect(make(new SharedDepositoryHub()).source).toBe(fallback);
  });
});

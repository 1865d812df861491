import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences.ts';
import type { WeatherSourceName } from '../../settings.ts';
import { SharedDepositoryStore } from './shared_depository.ts';
import { WeatherSourceHolderHub } from './weather_source_holder.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeatherSourceHolder', () => {
  it('keeps the choice in the store, announces changes, and survives a restart', async () => {
    const prefs = new MemoryPreferences();
    const holder = new WeatherSourceHolderHub(await new SharedDepositoryStore().initShared(prefs));
    // The build's default (sandbox builds: the s6 service) until the user chooses.
    expect(holder.source).toBe('s6');
    const announced: WeatherSourceName[] = [];
    holder.sourceStream.subscribe((source) => announced.push(source));
    expect(await holder.setSource('openmeteo')).toBe(true);
    expect(await holder.setSource('openmeteo')).toBe(false);
    await settle();
    expect(announced).toEqual(['openmeteo']);

    const restarted = new WeatherSourceHolderHub(
      await new SharedDepositoryStore().initShared(prefs),
    );
    expect(restarted.source).toBe('openmeteo');
  });

  it('reads an unknown stored value as the default, and answers before the store is open', async () => {
    const prefs = new MemoryPreferences();
    await prefs.set('weatherSource', JSON.stringify('darksky'));
    const store = await new SharedDepositoryStore().initShared(prefs);
    expect(new WeatherSourceHolderHub(store).source).toBe('s6');
    expect(new WeatherSourceHolderHub(new SharedDepositoryStore()).source).toBe('s6');
  });
});

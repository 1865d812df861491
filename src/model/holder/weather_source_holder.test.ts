/*
 * Checks how the chosen weather service is stored, announced and read back. Each test runs a
 * holder on a SharedDepositoryHub over in-memory preferences, and a second hub and holder over the
 * same MemoryPreferences stand for a restart of the app.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherSourceName } from '../../settings.ts';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { SharedDepositoryHub } from './shared_depository.ts';
import { WeatherSourceHolderHub } from './weather_source_holder.ts';

/**
 * A zero timeout resolves in a later task, so announcements queued as promise callbacks have
 * arrived before the assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeatherSourceHolder', () => {
  it('keeps the choice in the store, announces changes, and survives a restart', async () => {
    const prefs = new MemoryPreferences();
    const holder = new WeatherSourceHolderHub(await new SharedDepositoryHub().initShared(prefs));
    // The build's default (sandbox builds: the s6 service) until the user chooses.
    expect(holder.source).toBe('s6');
    const announced: WeatherSourceName[] = [];
    holder.sourceStream.subscribe((source) => announced.push(source));
    expect(await holder.setSource('openmeteo')).toBe(true);
    expect(await holder.setSource('openmeteo')).toBe(false);
    await settle();
    // One entry proves two things: the value held at subscription is not replayed, and the
    // repeated choice is not announced.
    expect(announced).toEqual(['openmeteo']);

    const restarted = new WeatherSourceHolderHub(await new SharedDepositoryHub().initShared(prefs));
    expect(restarted.source).toBe('openmeteo');
  });

  it('reads an unknown stored value as the default, and answers before the store is open', async () => {
    const prefs = new MemoryPreferences();
    // Values are stored as JSON text, so this is a well-formed string that merely names no known
    // service.
    await prefs.set('weatherSource', JSON.stringify('darksky'));
    const store = await new SharedDepositoryHub().initShared(prefs);
    expect(new WeatherSourceHolderHub(store).source).toBe('s6');
    expect(new WeatherSourceHolderHub(new SharedDepositoryHub()).source).toBe('s6');
  });
});

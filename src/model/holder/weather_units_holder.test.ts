/*
 * Checks the holder of the display units against in-memory preferences, from the first default
 * through a change to a reload. A fresh hub and holder over the same preferences play the part of
 * a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences.ts';
import { SharedDepositoryHub } from './shared_depository.ts';
import { WeatherUnitsHolderHub } from './weather_units_holder.ts';

const open = (prefs: MemoryPreferences) => new SharedDepositoryHub().initShared(prefs);

describe('WeatherUnitsHolder', () => {
  it('keeps a choice across a restart and tells the views at once', async () => {
    const prefs = new MemoryPreferences();
    const holder = new WeatherUnitsHolderHub(await open(prefs));
    expect(holder.units).toEqual({ temperature: 'c', wind: 'kmh', pressure: 'hpa' });
    const before = holder.units;
    // React compares snapshots of an external store by identity, so an unchanged choice has to
    // give back the very same object, not an equal copy.
    expect(holder.getSnapshot()).toBe(before);

    // The listener reads the snapshot while it is being called, which shows that the new units are
    // already readable when views are told.
    const changed = vi.fn(() => holder.getSnapshot());
    holder.subscribe(changed);
    expect(await holder.setUnits({ temperature: 'f', pressure: 'inhg' })).toBe(true);
    expect(changed).toHaveReturnedWith({ temperature: 'f', wind: 'kmh', pressure: 'inhg' });
    // Choosing what is chosen already stores nothing and tells nobody.
    expect(await holder.setUnits({ temperature: 'f' })).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);

    const restarted = new WeatherUnitsHolderHub(await open(prefs));
    expect(restarted.units).toEqual({ temperature: 'f', wind: 'kmh', pressure: 'inhg' });
  });

  it("reads a unit it does not know as the service's own, keeping the others", async () => {
    const prefs = new MemoryPreferences();
    // The entries go straight into the map as JSON text. One is a string that names no known unit
    // and one is a number, while "mph" is valid and must survive its neighbours.
    prefs.values.set('temperatureUnit', '"kelvin"');
    prefs.values.set('windUnit', '"mph"');
    prefs.values.set('pressureUnit', '7');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const holder = new WeatherUnitsHolderHub(await open(prefs));
    expect(holder.units).toEqual({ temperature: 'c', wind: 'mph', pressure: 'hpa' });
    vi.restoreAllMocks();
  });
});

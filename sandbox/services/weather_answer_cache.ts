import { LRUCache } from 'lru-cache';
import { type Json, updateEntry } from './weather_answer.ts';
import type { WeatherCondition } from './weather_conditions.ts';
import type { WeatherPlace } from './weather_places.ts';
import { chinaTime, dateText } from './weather_time.ts';

// Enough for every place a test or a load run asks about within an hour, in both languages.
const MAX_ENTRIES = 256;

/** What an entry is about, besides its place. */
export interface EntryKey {
  readonly kind: 'weather' | 'air';
  readonly place: WeatherPlace;
  readonly english: boolean;
  readonly instant: number;
  readonly forced?: WeatherCondition;
}

/**
 * The weather and air entries already built: they are the same for the same place, language,
 * hour and forced condition, so each is built once. Only the issue time ("update"), which follows
 * the minute of the request, is stamped afresh on every answer. Bounded: the least recently used
 * entries go first.
 */
export class WeatherAnswerCache {
  private readonly _entries = new LRUCache<string, Json>({ max: MAX_ENTRIES });

  entry(key: EntryKey, build: () => Json): Json {
    const time = chinaTime(key.instant);
    const id = [
      key.kind,
      key.place.id,
      key.english ? 'en' : 'zh',
      dateText(time),
      time.hour,
      key.forced?.code ?? '',
    ].join('|');
    let entry = this._entries.get(id);
    if (!entry) {
      entry = build();
      this._entries.set(id, entry);
    }
    return { ...entry, update: updateEntry(key.place, key.instant) };
  }
}

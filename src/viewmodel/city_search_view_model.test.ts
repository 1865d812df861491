import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../model/service/http_error.ts';
import type { PlaceSearchResult } from '../model/service/open_meteo_geocoding.ts';
import { type CitySearchResults, CitySearchViewModel } from './city_search_view_model.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const place = (name: string): PlaceSearchResult => ({
  id: null,
  name,
  latitude: 1,
  longitude: 2,
  region: null,
  country: null,
});

/** A geocoder whose searches the test completes one by one. */
function geocoder() {
  const pending: { name: string; finish: (places: PlaceSearchResult[] | Error) => void }[] = [];
  const fake = {
    pending,
    disposed: false,
    search: (name: string, language: string) =>
      new Promise<PlaceSearchResult[]>((resolve, reject) => {
        pending.push({
          name: `${name}/${language}`,
          finish: (places) => (places instanceof Error ? reject(places) : resolve(places)),
        });
      }),
    dispose: () => {
      fake.disposed = true;
    },
  };
  return fake;
}

function open() {
  const fake = geocoder();
  const viewModel = new CitySearchViewModel(fake, () => 'de');
  const shown: CitySearchResults[] = [];
  viewModel.results.stream.subscribe((results) => shown.push(results));
  return { fake, viewModel, shown };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CitySearchViewModel', () => {
  it('asks in the app language and shows only the newest search', async () => {
    const { fake, viewModel, shown } = open();
    const first = viewModel.search(' Mün ');
    const second = viewModel.search('München');
    expect(fake.pending.map((p) => p.name)).toEqual(['Mün/de', 'München/de']);
    fake.pending[1].finish([place('Munich'), place('München')]);
    fake.pending[0].finish([place('Münster')]);
    await Promise.all([first, second]);
    await settle();
    expect(shown.map((s) => [s.query, s.status, s.places.map((p) => p.name)])).toEqual([
      ['Mün', 'searching', []],
      ['München', 'searching', []],
      ['München', 'found', ['Munich', 'München']],
    ]);
  });

  it('asks nothing for less than two letters, and says when a search failed', async () => {
    const { fake, viewModel, shown } = open();
    await viewModel.search('B');
    expect(fake.pending).toHaveLength(0);
    const failing = viewModel.search('Berlin');
    fake.pending[0].finish(new HttpError('status', 'HTTP 502', 502));
    await failing;
    const cancelled = viewModel.search('Bonn');
    fake.pending[1].finish(new HttpError('cancel', 'cancelled'));
    await cancelled;
    await settle();
    expect(shown.map((s) => s.status)).toEqual(['idle', 'searching', 'failed', 'searching']);
    viewModel.dispose();
    expect(fake.disposed).toBe(true);
  });
});

import { useEffect, useReducer } from 'react';
import { frameScheduler } from '../../animation/index.ts';
import { assetUrl } from '../widget/asset_image.tsx';
import { scenePictures } from './scene_pictures.ts';
import { type SceneChoice, selectScene } from './scene_selection.ts';
import type { WeatherCloud } from './weather_cloud.tsx';
import type { WeatherOvercast } from './weather_overcast.tsx';
import type { WeatherRain } from './weather_rain.tsx';
import type { WeatherSandstorm } from './weather_sandstorm.tsx';
import type { WeatherSunny } from './weather_sunny.tsx';

export type SceneName = SceneChoice['scene'];

export interface SceneViews {
  sunny: typeof WeatherSunny;
  cloud: typeof WeatherCloud;
  rain: typeof WeatherRain;
  sandstorm: typeof WeatherSandstorm;
  overcast: typeof WeatherOvercast;
}

// Each scene's code is fetched when its condition is first needed, not with the first screen.
const importers: { readonly [N in SceneName]: () => Promise<SceneViews[N]> } = {
  sunny: () => import('./weather_sunny.tsx').then((m) => m.WeatherSunny),
  cloud: () => import('./weather_cloud.tsx').then((m) => m.WeatherCloud),
  rain: () => import('./weather_rain.tsx').then((m) => m.WeatherRain),
  sandstorm: () => import('./weather_sandstorm.tsx').then((m) => m.WeatherSandstorm),
  overcast: () => import('./weather_overcast.tsx').then((m) => m.WeatherOvercast),
};

const loaded: { [N in SceneName]?: SceneViews[N] } = {};
const loading = new Map<SceneName, Promise<void>>();

/** Fetches a scene's code once; a failed fetch is tried again the next time it is asked for. */
export function loadScene(name: SceneName): Promise<void> {
  let pending = loading.get(name);
  if (!pending) {
    pending = importers[name]().then(
      (view) => {
        (loaded as Record<SceneName, unknown>)[name] = view;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/**
 * The scene views whose code is in, re-rendering once the one asked for (`name`) has arrived; its
 * code is fetched if it is not in yet.
 */
export function useSceneViews(name: SceneName | null): Readonly<Partial<SceneViews>> {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const missing = name !== null && loaded[name] === undefined;
  useEffect(() => {
    if (!name || !missing) return;
    let live = true;
    loadScene(name).then(
      () => {
        if (live) arrived();
      },
      (error: unknown) => console.warn(`the ${name} scene could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [name, missing]);
  return loaded;
}

const fetchedPictures = new Set<string>();

/** A scene to fetch ahead: a condition text and whether it is day on the city's clock. */
export interface SceneAhead {
  readonly type: string;
  readonly day: boolean;
}

/**
 * Fetches, at a quiet moment after the first paint, the code and the pictures of the scenes the
 * kept cities will show, so a swipe to them shows them at once.
 */
export function prefetchScenes(scenes: readonly SceneAhead[]): () => void {
  const clock = frameScheduler.clock;
  let timer: number | null = null;
  const frame = clock.requestFrame(() => {
    timer = clock.setTimer(() => {
      for (const { type, day } of scenes) {
        const choice = selectScene(type);
        loadScene(choice.scene).catch(() => {});
        for (const path of scenePictures(choice, day)) prefetchPicture(assetUrl(path));
      }
    }, 0);
  });
  return () => {
    clock.cancelFrame(frame);
    if (timer !== null) clock.clearTimer(timer);
  };
}

function prefetchPicture(url: string): void {
  if (fetchedPictures.has(url)) return;
  fetchedPictures.add(url);
  const picture = new Image();
  picture.decoding = 'async';
  picture.fetchPriority = 'low';
  picture.src = url;
}

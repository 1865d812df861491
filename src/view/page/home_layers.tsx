import { lazy, type ReactNode, Suspense } from 'react';
import type { Ref } from '../../common/ref.ts';
import { PageType } from '../../model/data/page_module.ts';
import type { WeatherPageHandle } from './home_state.ts';
import { WeatherPage } from './weather_page.tsx';

const ReadPage = lazy(() => import('./read_page.tsx').then((m) => ({ default: m.ReadPage })));
const GanHuoPage = lazy(() =>
  import('./gan_huo_page.tsx').then((m) => ({ default: m.GanHuoPage })),
);
const GiftPage = lazy(() => import('./gift_page.tsx').then((m) => ({ default: m.GiftPage })));
const FavPage = lazy(() => import('./fav_page.tsx').then((m) => ({ default: m.FavPage })));

export interface ModuleLayerProps {
  readonly type: PageType;
  /** Set by the weather page, so that the home screen can tell it when it is hidden. */
  readonly weatherKey: Ref<WeatherPageHandle>;
}

/**
 * The page each module's layer holds: the one place where a module's page is chosen. Only the
 * weather, the first screen, is in the first script; the others load when first opened.
 */
export function ModuleLayer({ type, weatherKey }: ModuleLayerProps): ReactNode {
  switch (type) {
    case PageType.WEATHER:
      return <WeatherPage weatherKey={weatherKey} />;
    case PageType.GIFT:
      return (
        <Suspense fallback={null}>
          <GiftPage />
        </Suspense>
      );
    case PageType.READ:
      return (
        <Suspense fallback={null}>
          <ReadPage />
        </Suspense>
      );
    case PageType.GANHUO:
      return (
        <Suspense fallback={null}>
          <GanHuoPage />
        </Suspense>
      );
    case PageType.COLLECT:
      return (
        <Suspense fallback={null}>
          <FavPage />
        </Suspense>
      );
  }
}

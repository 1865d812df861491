import type { ReactNode } from 'react';
import { useS } from '../../generated/use_s.tsx';
import { PageType } from '../../model/data/page_module.ts';
import type { WeatherPageHandle } from './home_state.ts';
import { ModulePlaceholderPage } from './module_placeholder_page.tsx';
import type { Ref } from './page_state.ts';
import { WeatherPage } from './weather_page.tsx';

export interface ModuleLayerProps {
  readonly type: PageType;
  /** Set by the weather page, so that the home screen can tell it when it is hidden. */
  readonly weatherKey: Ref<WeatherPageHandle>;
}

/**
 * The page each module's layer holds: the one place where a module's page is chosen. Modules
 * whose page is not in the app yet show their app bar over the nothing-here picture.
 */
export function ModuleLayer({ type, weatherKey }: ModuleLayerProps): ReactNode {
  const s = useS();
  switch (type) {
    case PageType.WEATHER:
      return <WeatherPage weatherKey={weatherKey} />;
    case PageType.GIFT:
      return <ModulePlaceholderPage title={s.gift} />;
    case PageType.READ:
      return <ModulePlaceholderPage title={s.read} />;
    case PageType.GANHUO:
      return <ModulePlaceholderPage title={s.ganHuo} />;
    case PageType.COLLECT:
      return <ModulePlaceholderPage title={s.collect} />;
  }
}

import { cafe, heartOutline, images, logoAndroid, sunny } from 'ionicons/icons';
import type { Strings } from '../../i18n/strings.ts';
import { PageType } from '../../model/data/page_module.ts';

/** How the drawer and the Modules page show each module: its icon and its name. */
export const MODULE_LABELS: Readonly<
  Record<PageType, { readonly icon: string; readonly title: (s: Strings) => string }>
> = {
  [PageType.WEATHER]: { icon: sunny, title: (s) => s.weather },
  [PageType.GIFT]: { icon: images, title: (s) => s.gift },
  [PageType.READ]: { icon: cafe, title: (s) => s.read },
  [PageType.GANHUO]: { icon: logoAndroid, title: (s) => s.ganHuo },
  [PageType.COLLECT]: { icon: heartOutline, title: (s) => s.collect },
};

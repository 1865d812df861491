import type { ReactNode } from 'react';
import { type MziItem, mziHeaders } from '../../model/data/mzi_item.ts';
import { push } from '../../utils/app_navigator.ts';
import { decodedPicture } from '../widget/net_image.tsx';
import { flyFromTile } from './gift_hero.ts';

/** Opens the viewer from a tile, the tile's picture flying into it when the tile shows it. */
export function openViewerFrom(tag: string, item: MziItem | undefined, viewer: ReactNode): void {
  const shown = item !== undefined && decodedPicture(item.url, mziHeaders(item)) !== undefined;
  flyFromTile(tag, shown, () => void push(viewer));
}

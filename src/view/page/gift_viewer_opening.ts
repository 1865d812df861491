import type { ReactNode } from 'react';
import { push } from '../../utils/app_navigator.ts';
import { flyFromTile } from './gift_hero.ts';

/** Opens the viewer from a tile, the tile's picture flying into it. */
export function openViewerFrom(tag: string, viewer: ReactNode): void {
  flyFromTile(tag, () => void push(viewer));
}

import { IonRippleEffect } from '@ionic/react';
import { memo } from 'react';
import type { GankItem } from '../../model/data/gank_item.ts';
import { NetImage } from './net_image.tsx';
import './read_item_view.css';

export interface ReadItemViewProps {
  readonly item: GankItem;
  readonly onTap: (item: GankItem) => void;
}

/**
 * One article as a card: title, description, date and author, with the first picture on the
 * right (the grey placeholder when it has none). Parts the item lacks are left out.
 */
/** The description as a card shows it: one line break wherever the service put blank lines. */
export function cardText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]*(?:\n[ \t]*)+/g, '\n')
    .trim();
}

export const ReadItemView = memo(function ReadItemView({ item, onTap }: ReadItemViewProps) {
  const date = item.publishedAt?.slice(0, 10) ?? '';
  return (
    <button
      type="button"
      className="read-item ion-activatable"
      onClick={() => onTap(item)}
      data-testid="read-item"
    >
      <div className="read-item-text">
        {item.title ? <div className="read-item-title">{item.title}</div> : null}
        {item.desc ? <div className="read-item-desc">{cardText(item.desc)}</div> : null}
        <div className="read-item-meta">
          {date}
          {date && item.author ? <b> · </b> : null}
          {item.author ?? ''}
        </div>
      </div>
      <NetImage
        className="read-item-picture"
        url={item.firstImage ?? 'null'}
        fit="contain"
        width={76}
        style={{ height: 'auto' }}
      />
      <IonRippleEffect />
    </button>
  );
});

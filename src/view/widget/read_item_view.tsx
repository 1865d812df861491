import { IonRippleEffect } from '@ionic/react';
import { memo, useState } from 'react';
import type { GankItem } from '../../model/data/gank_item.ts';
import { decodedPicture, NetImage } from './net_image.tsx';
import { usePictureWhenSlow } from './use_picture_when_slow.ts';
import './read_item_view.css';

export interface ReadItemViewProps {
  readonly item: GankItem;
  readonly onTap: (item: GankItem) => void;
  /** The list is flung fast: a card made now waits with its picture until it slows down. */
  readonly deferPicture?: boolean;
}

/** The description as a card shows it: one line break wherever the service put blank lines. */
export function cardText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]*(?:\n[ \t]*)+/g, '\n')
    .trim();
}

/**
 * One article as a card: title, description, date and author, with the first picture on the
 * right (the grey placeholder when it has none). Parts the item lacks are left out.
 */
export const ReadItemView = memo(function ReadItemView({
  item,
  onTap,
  deferPicture = false,
}: ReadItemViewProps) {
  const date = item.publishedAt?.slice(0, 10) ?? '';
  const pictured = usePictureWhenSlow(deferPicture, decodedPicture(item.firstImage) !== undefined);
  // The ink ripple is made when a finger first comes down on the card (the toolkit looks for it
  // a moment later): cards that only scroll past never pay for one.
  const [touched, setTouched] = useState(false);
  return (
    <button
      type="button"
      className="read-item ion-activatable"
      onPointerDown={touched ? undefined : () => setTouched(true)}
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
        url={pictured ? (item.firstImage ?? 'null') : 'null'}
        fit="contain"
        width={76}
        style={{ height: 'auto' }}
      />
      {touched ? <IonRippleEffect /> : null}
    </button>
  );
});

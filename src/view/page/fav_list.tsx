import type { ReactNode } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import './fav_page.css';

/** A favourites tab: its list, and over it the empty-list text while it has nothing. */
export function FavList({
  empty,
  children,
}: {
  readonly empty: boolean;
  readonly children: ReactNode;
}) {
  const s = useS();
  return (
    <div className="fav-list">
      {children}
      {empty ? <div className="fav-list-empty">{s.listEmpty}</div> : null}
    </div>
  );
}

import type { ReactNode } from 'react';
import { useS } from '../../i18n/use_s.tsx';
import { EmptyText } from '../widget/list_status.tsx';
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
      {empty ? <EmptyText text={s.listEmpty} /> : null}
    </div>
  );
}
